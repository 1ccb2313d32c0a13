/*
 * Checks the cross-fading view on the native renderer with a faked clock. A test changes an
 * observable that the builder has read, lets the view rebuild, then moves the clock past the fade
 * and looks at which texts are mounted and how opaque their layers are. The changes are awaited
 * inside an async act, because the view's reaction rebuilds two microtasks after the change. The
 * second group covers rapid changes, the number of React commits and standby contents.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Profiler, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AnimatedObserverBuilder,
  MAX_OUTGOING,
  useIsFrontContent,
} from './animated_observer_builder';

/**
 * Goes exactly two parents up, so it fits only a bare Text as the content; layerOpacityOf serves
 * for deeper ones.
 */
function opacityOf(text: string): number {
  // The fading layer is the Animated.View around the text.
  const layer = screen.getByText(text).parent?.parent;
  return StyleSheet.flatten(layer?.props.style).opacity as number;
}

/** A 20 ms cross-fade over "picture N", N the returned box's value. */
function renderPictures() {
  const step = observable.box(1);
  render(
    <AnimatedObserverBuilder
      duration={20}
      builder={() => <Text>{`picture ${step.get()}`}</Text>}
    />,
  );
  return step;
}

describe('AnimatedObserverBuilder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its first content at once, then cross-fades each rebuild', async () => {
    const step = observable.box(1);
    const builds = jest.fn(() => <Text>{`picture ${step.get()}`}</Text>);
    render(<AnimatedObserverBuilder duration={20} builder={builds} />);
    expect(opacityOf('picture 1')).toBe(1);
    // The content is built when the cross-fade object is created, not in each rendering, so
    // mounting costs one build.
    expect(builds).toHaveBeenCalledTimes(1);

    await act(async () => runInAction(() => step.set(2)));
    expect(screen.getByText('picture 1')).toBeTruthy();
    expect(opacityOf('picture 2')).toBeLessThan(1);
    // Enough for the 20 ms fade and for the settling 50 ms after it, at 70 ms, which removes the
    // faded layer.
    act(() => jest.advanceTimersByTime(100));
    expect(opacityOf('picture 2')).toBe(1);
    expect(screen.queryByText('picture 1')).toBeNull();
  });

  it('lets two older contents fade out together after two quick changes', async () => {
    const step = renderPictures();
    await act(async () => runInAction(() => step.set(2)));
    // 8 ms is well inside the 20 ms fade, so picture 1 is still visible when picture 3 comes.
    // Pictures 1 and 2 are then two outgoing layers, just what MAX_OUTGOING allows.
    act(() => jest.advanceTimersByTime(8));
    await act(async () => runInAction(() => step.set(3)));
    expect(screen.getByText('picture 1')).toBeTruthy();
    expect(screen.getByText('picture 2')).toBeTruthy();
    expect(screen.getByText('picture 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('picture 1')).toBeNull();
    expect(screen.queryByText('picture 2')).toBeNull();
    expect(opacityOf('picture 3')).toBe(1);
  });
});

/** The opacity of the fading layer that holds `text`, however deep the text is. */
function layerOpacityOf(text: string): number | undefined {
  // Climbs to the nearest numeric opacity; a node without a style flattens to undefined and is
  // passed over.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  return undefined;
}

describe('AnimatedObserverBuilder under rapid changes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The texts of all mounted pictures, in tree order, those in layers at opacity 0 included.
  const shownPictures = () =>
    screen.queryAllByText(/^picture \d+$/).map((node) => node.props.children);

  it('coalesces: a bounded number of layers, and the last content in front at full opacity', async () => {
    const step = renderPictures();
    let most = 0;
    for (let n = 2; n <= 40; n++) {
      // Faster than a frame: as a held arrow key on a slow device.
      await act(async () => runInAction(() => step.set(n)));
      most = Math.max(most, shownPictures().length);
    }
    // One front and two outgoing layers make 3 at most, though the loop makes 39 changes.
    expect(most).toBeLessThanOrEqual(1 + MAX_OUTGOING);
    act(() => jest.advanceTimersByTime(200));
    expect(shownPictures()).toEqual(['picture 40']);
    expect(opacityOf('picture 40')).toBe(1);
  });

  it('renders no frame of a fade: a long fade commits a few times, not once per frame', async () => {
    const step = observable.box(1);
    const commits = jest.fn();
    render(
      <Profiler id="fade" onRender={commits}>
        <AnimatedObserverBuilder
          duration={500}
          builder={() => <Text>{`picture ${step.get()}`}</Text>}
        />
      </Profiler>,
    );
    act(() => jest.advanceTimersByTime(100));
    // Forgets the commits of mounting and of the first settling, so that the limit below counts
    // one switch alone.
    commits.mockClear();
    await act(async () => runInAction(() => step.set(2)));
    // 40 steps of 16 ms are 640 ms, past both the 500 ms fade and the settling at 550 ms.
    for (let i = 0; i < 40; i++) act(() => jest.advanceTimersByTime(16));
    expect(opacityOf('picture 2')).toBe(1);
    // The switch, the new layer's own mount work and the settling after the fade: about
    // 30 frames would pass otherwise.
    expect(commits.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('brings a standby content to the front without mounting it again', async () => {
    const step = observable.box(2);
    // Effect runs by picture number: a picture mounted a second time would stand at 2.
    const mounts: Record<number, number> = {};
    function Picture({ n }: { n: number }) {
      const front = useIsFrontContent();
      useEffect(() => {
        mounts[n] = (mounts[n] ?? 0) + 1;
      }, [n]);
      return <Text testID={front ? 'front' : undefined}>{`picture ${n}`}</Text>;
    }
    render(
      <AnimatedObserverBuilder
        duration={20}
        builder={() => <Picture key={step.get()} n={step.get()} />}
        standby={() => [step.get() - 1, step.get() + 1].map((n) => <Picture key={n} n={n} />)}
      />,
    );
    // The first rendering holds only the front, picture 2. Its neighbours are mounted by the
    // settling, 50 ms after the view starts listening.
    act(() => jest.advanceTimersByTime(100));
    // Sorted, because layers stand in the order they were added: 2, 1, 3.
    expect(shownPictures().sort()).toEqual(['picture 1', 'picture 2', 'picture 3']);
    expect(screen.getByTestId('front').props.children).toBe('picture 2');

    await act(async () => runInAction(() => step.set(3)));
    expect(screen.getByTestId('front').props.children).toBe('picture 3');
    // The new front has the key of a standby layer, so that layer is reused and its effect does
    // not run again.
    expect(mounts[3]).toBe(1);
    act(() => jest.advanceTimersByTime(100));
    // Step 1 is no neighbour any more; step 4 is, and waits out of sight.
    expect(shownPictures().sort()).toEqual(['picture 2', 'picture 3', 'picture 4']);
    expect(layerOpacityOf('picture 3')).toBe(1);
    expect(layerOpacityOf('picture 2')).toBe(0);
    expect(layerOpacityOf('picture 4')).toBe(0);
  });
});
