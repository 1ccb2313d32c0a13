/*
 * Takes the cross-fading view through one change and then through two quick ones, with a 20 ms
 * fade and a faked clock. Each test writes to the observable box its builder reads, looks for the
 * texts and the opacity of the layers around them, then advances the clock and looks again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { AnimatedObserverBuilder } from './animated_observer_builder';

/**
 * Depends on the content being a bare Text: one more view around it, and the second parent is no
 * longer the fading layer.
 */
function opacityOf(text: string): number {
  // The fading layer is the Animated.View around the text.
  const layer = screen.getByText(text).parent?.parent;
  return StyleSheet.flatten(layer?.props.style).opacity as number;
}

describe('AnimatedObserverBuilder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its first content at once, then cross-fades each rebuild', () => {
    const step = observable.box(1);
    const builds = jest.fn(() => <Text>{`picture ${step.get()}`}</Text>);
    render(<AnimatedObserverBuilder duration={20} builder={builds} />);
    expect(opacityOf('picture 1')).toBe(1);
    expect(builds).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => step.set(2)));
    expect(screen.getByText('picture 1')).toBeTruthy();
    expect(opacityOf('picture 2')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(100));
    expect(opacityOf('picture 2')).toBe(1);
    expect(screen.queryByText('picture 1')).toBeNull();
  });

  it('lets two older contents fade out together after two quick changes', () => {
    const step = observable.box(1);
    render(
      <AnimatedObserverBuilder
        duration={20}
        builder={() => <Text>{`picture ${step.get()}`}</Text>}
      />,
    );
    act(() => runInAction(() => step.set(2)));
    // 8 of the fade's 20 ms, so the second write comes before a fade of that length could end.
    act(() => jest.advanceTimersByTime(8));
    act(() => runInAction(() => step.set(3)));
    expect(screen.getByText('picture 1')).toBeTruthy();
    expect(screen.getByText('picture 2')).toBeTruthy();
    expect(screen.getByText('picture 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('picture 1')).toBeNull();
    expect(screen.queryByText('picture 2')).toBeNull();
    expect(opacityOf('picture 3')).toBe(1);
  });
});
