/*
 * Renders small components over a MobX store to check what `useObservedLater` shows: a changed
 * value reaches the screen, a structurally equal one causes no rendering, and a change made before
 * its effect subscribes is still picked up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { useObservedLater } from './use_observed_later';

test('follows the observables it reads, rendering again only for a different value', () => {
  const store = observable({ step: 1, max: 3 });
  const renders = jest.fn();
  function Row() {
    const { canNext } = useObservedLater(() => ({ canNext: store.step < store.max }), []);
    renders(canNext);
    return <Text testID="next">{canNext ? 'enabled' : 'disabled'}</Text>;
  }
  render(<Row />);
  expect(screen.getByTestId('next')).toHaveTextContent('enabled');

  // The same value, anew: nothing to render.
  act(() => runInAction(() => (store.step = 2)));
  act(() => runInAction(() => (store.max = 4)));
  // `read` returns a new object each time, but `canNext` stays true (2 < 3, then 2 < 4), so the
  // structural comparison drops both. With `max` at 4, step 4 then gives false and step 3 true.
  expect(renders).toHaveBeenCalledTimes(1);
  act(() => runInAction(() => (store.step = 4)));
  expect(screen.getByTestId('next')).toHaveTextContent('disabled');
  act(() => runInAction(() => (store.step = 3)));
  expect(screen.getByTestId('next')).toHaveTextContent('enabled');
});

test('a change between the first rendering and its effects is not missed', () => {
  const store = observable({ step: 1 });
  function Counter() {
    const step = useObservedLater(() => store.step, []);
    // As a sibling's effect that moves the step before this view listens.
    return <Text testID="step">{step}</Text>;
  }
  function Mover() {
    runInAction(() => (store.step = 2));
    return null;
  }
  // The order matters: `Counter` reads 1 first, then `Mover` writes 2 as it renders, before the
  // effect of `Counter` starts its reaction.
  render(
    <>
      <Counter />
      <Mover />
    </>,
  );
  expect(screen.getByTestId('step')).toHaveTextContent('2');
});
