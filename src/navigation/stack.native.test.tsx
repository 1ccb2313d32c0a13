import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { Level } from '../model/level';
import { DrawPageArguments } from '../page/draw_page_arguments';
import { drawRoute } from '../page/routes';
import { LEAVE_MS } from './overlay';
import { type Navigation, type Route, StackNavigator, useNavigation } from './stack';

/**
 * iOS's presenter of React Native's `Modal`, as RCTModalHostViewComponentView.mm uses it: each
 * mounted modal presents a view controller on the app's, each unmounted one dismisses its
 * own, both animated (about 0.3 s), and nothing holds one back until the other is done. A
 * present asked while another slide runs leaves a controller that UIKit never shows but that
 * takes every touch: the frozen app.
 */
const presenter = {
  sliding: 0,
  stuck: 0,
  present() {
    if (presenter.sliding > 0) presenter.stuck += 1;
    presenter.slide();
  },
  dismiss() {
    presenter.slide();
  },
  slide() {
    presenter.sliding += 1;
    setTimeout(() => (presenter.sliding -= 1), 300);
  },
};

jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function FakeModal({ children }: { children: React.ReactNode }) {
      useMountEffect(() => {
        presenter.present();
        return () => presenter.dismiss();
      }, []);
      return children;
    },
  };
});

const owl = new Level('owl', 12);

function Home() {
  const navigation = useNavigation();
  useEffect(() => {
    // The empty dependency list runs this once per mount, not per render, so a remounted first
    // screen would raise the count to 2.
    homeMounts += 1;
  }, []);
  return (
    <Pressable
      testID="open"
      onPress={() =>
        navigation.navigate({ name: drawRoute, arguments: new DrawPageArguments(owl) })
      }
    >
      <Text>home</Text>
    </Pressable>
  );
}

let homeMounts = 0;
const onLeave = jest.fn();
/** Each lesson's navigation, in the order they opened. */
let lessons: Navigation[] = [];

function Lesson({ level }: { level: Level }) {
  const navigation = useNavigation();
  useEffect(() => {
    lessons.push(navigation);
    return navigation.onLeave(onLeave);
  }, [navigation]);
  return (
    <Pressable testID="close" onPress={() => navigation.goBack()}>
      <Text>{level.id}</Text>
    </Pressable>
  );
}

const renderScreen = (route: Route) =>
  route.name === drawRoute ? <Lesson level={route.arguments.level} /> : <Home />;

describe('StackNavigator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    onLeave.mockClear();
    homeMounts = 0;
    lessons = [];
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the first screen mounted under an open one, and closes it through the leave listener', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(<StackNavigator renderScreen={renderScreen} levels={async () => [owl]} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('owl')).toBeTruthy();
    // The screen reader's focus goes into the lesson's layer, as into a new window.
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.calls[0]! as unknown as [{ props: object }, string];
    expect([target.props, event]).toEqual([
      expect.objectContaining({ testID: 'screen-layer' }),
      'focus',
    ]);
    // Covered, the grid is out of screen readers' reach.
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByText('owl')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(homeMounts).toBe(1);
  });

  it('lets a lesson be closed and opened again as fast as a child taps, leaving nothing over the grid', () => {
    render(<StackNavigator renderScreen={renderScreen} levels={async () => [owl]} />);
    const layers = () =>
      screen.UNSAFE_root.findAll(
        (node) => node.props.testID?.startsWith?.('screen-') && typeof node.type === 'string',
      ).map((node) => node.props.testID as string);

    // Open, close, open and close again, each tap 50 ms after the last: well within a slide.
    fireEvent.press(screen.getByTestId('open'));
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('close'));
    // The closed lesson slides away, out of touches' and screen readers' reach, and the grid
    // under it answers at once.
    expect(layers()).toEqual(['screen-leaving']);
    expect(screen.queryByText('owl')).toBeNull();
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('open'));
    // The lesson opened again lies over the one still sliding away.
    expect(layers()).toEqual(['screen-leaving', 'screen-layer']);
    expect(screen.getAllByText('owl')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('close'));
    expect(onLeave).toHaveBeenCalledTimes(2);
    expect(layers()).toEqual(['screen-leaving', 'screen-leaving']);

    act(() => jest.advanceTimersByTime(LEAVE_MS));
    expect(layers()).toEqual([]);
    expect(screen.getByText('home')).toBeTruthy();
    // No native window was presented during another's slide.
    act(() => jest.advanceTimersByTime(1000));
    expect(presenter.stuck).toBe(0);
    expect(homeMounts).toBe(1);
  });

  it('moves nothing from a lesson that is sliding away', () => {
    render(<StackNavigator renderScreen={renderScreen} levels={async () => [owl]} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('close'));
    fireEvent.press(screen.getByTestId('open'));
    // A late call from the closed lesson (its load failing) leaves the new one open.
    const [closed, open] = lessons;
    act(() => closed!.goBack());
    act(() => closed!.navigate({ name: drawRoute, arguments: new DrawPageArguments(owl) }));
    expect(screen.getAllByText('owl')).toHaveLength(1);
    expect(onLeave).toHaveBeenCalledTimes(1);
    act(() => open!.goBack());
    expect(screen.queryByText('owl')).toBeNull();
  });
});
