/*
 * Drives the press surface through React Native's responder props with fake time, to pin when a
 * press becomes visible and when it opens. The mocked native view records the ripple's commands.
 * Each tile is rendered afresh with its own handler, then touched by calling the responder props
 * its view holds, and the visible press is read back from the commands or from the content's
 * style, depending on the platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { PressSurface } from './press_surface';

// Jest's stand-in for the native view lacks the commands that Android's ripple sends it.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  class View extends Component<{ children?: React.ReactNode }> {
    static displayName = 'View';
    override render() {
      return createElement('View', this.props, this.props.children);
    }
  }
  // The `pressShown` check reads `setPressed`; the others exist so that a call to them finds a
  // function.
  const commands = {
    hotspotUpdate: jest.fn(),
    setPressed: jest.fn(),
    focus: jest.fn(),
    blur: jest.fn(),
  };
  return { __esModule: true, default: View, Commands: commands };
});

const { Commands } = jest.requireMock<{ Commands: Record<'setPressed', jest.Mock> }>(
  'react-native/Libraries/Components/View/ViewNativeComponent',
);

/** A touch as React Native's responder system hands it to the pressable's view. */
const touch = () => ({
  persist() {},
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 10,
    locationY: 10,
    pageX: 10,
    pageY: 10,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  currentTarget: { measure: () => {} },
});

/** Whether the press shows: Android's ripple (the view's pressed state), iOS's shade. */
function pressShown(): boolean {
  // The second argument is the pressed flag. With no call since the last `mockClear`, `lastCall`
  // is undefined and the press counts as not shown.
  if (Platform.OS === 'android') return Commands.setPressed.mock.lastCall?.[1] === true;
  // The string type keeps host views only, leaving out the component that wraps each one. The
  // first besides the tile itself is the content's wrapper, which takes the pressed opacity.
  const [content] = screen
    .getByTestId('tile')
    .findAll((node) => (node.type as string) === 'View' && node.props.testID !== 'tile');
  return StyleSheet.flatten(content!.props.style)?.opacity === 0.8;
}

describe('a tile in a scrolling list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderTile(inScrollView: boolean) {
    // The command mocks are shared by all tests here: without this, the last call of an earlier
    // tile would be read as this one's.
    Commands.setPressed.mockClear();
    const onPress = jest.fn();
    render(
      <PressSurface
        onPress={onPress}
        ripple={{ color: 'red', foreground: false }}
        pressedFill="rgb(1, 2, 3)"
        pressedOpacity={0.8}
        inScrollView={inScrollView}
        testID="tile"
      >
        <Text>tile</Text>
      </PressSurface>,
    );
    const view = screen.getByTestId('tile');
    return {
      // `view.props` is read at each call, so a touch reaches the handlers of the latest
      // rendering.
      down: () => act(() => view.props.onResponderGrant(touch())),
      // The list takes the touch over as it starts to scroll.
      scroll: () => act(() => view.props.onResponderTerminate(touch())),
      up: () => act(() => view.props.onResponderRelease(touch())),
      wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
      shown: pressShown,
      onPress,
    };
  }

  it('shows no press for a touch that starts a scroll', () => {
    const tile = renderTile(true);
    tile.down();
    expect(tile.shown()).toBe(false);
    tile.wait(100);
    tile.scroll();
    // The touch was taken over at 100 ms, before the delay of 130 ms ran out. Waiting until 600 ms
    // shows that the pending press was cancelled and not just late.
    tile.wait(500);
    expect(tile.shown()).toBe(false);
    expect(tile.onPress).not.toHaveBeenCalled();
  });

  it('shows the press of a touch held still a moment, and opens on release', () => {
    const tile = renderTile(true);
    tile.down();
    // One millisecond short of SCROLL_PRESS_DELAY_MS (130), and then exactly on it: changing that
    // constant breaks this test.
    tile.wait(129);
    expect(tile.shown()).toBe(false);
    tile.wait(1);
    expect(tile.shown()).toBe(true);
    tile.up();
    expect(tile.onPress).toHaveBeenCalledTimes(1);
  });

  it('outside a list, shows the press at once', () => {
    // Without `inScrollView` no delay is passed, so the press must show with no time advanced.
    const tile = renderTile(false);
    tile.down();
    expect(tile.shown()).toBe(true);
  });
});
