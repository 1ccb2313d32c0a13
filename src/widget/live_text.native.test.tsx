/*
 * Checks that the characters and the label both follow a MobX observable: an action changes the
 * step after the first rendering, and both must show it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { action, observable } from 'mobx';

import { LiveText } from './live_text';

test('renders again with what it reads, text and label', () => {
  const state = observable({ step: 1 });
  const step = action((to: number) => (state.step = to));
  render(
    <LiveText
      read={() => ({ text: `${state.step}/9`, label: `Step ${state.step} of 9` })}
      testID="counter"
      accessibilityRole="header"
    />,
  );
  expect(screen.getByTestId('counter')).toHaveTextContent('1/9');
  // The change makes the observer render again; act flushes that before the next check.
  act(() => step(2));
  expect(screen.getByTestId('counter')).toHaveTextContent('2/9');
  expect(screen.getByLabelText('Step 2 of 9')).toBeTruthy();
});
