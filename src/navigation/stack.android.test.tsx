/*
 * Sends Android back presses to a StackNavigator holding a bare grid and lesson, and counts
 * leave-listener runs and app exits. Each press goes through the handler that the open layer
 * registers, so the overlay, the stack and the leave listener are tested together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { Level } from '../model/level';
import { DrawPageArguments } from '../page/draw_page_arguments';
import { drawRoute } from '../page/routes';
import { type Route, StackNavigator, useNavigation } from './stack';

const owl = new Level('owl', 12);
const onLeave = jest.fn();

function Home() {
  const navigation = useNavigation();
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

function Lesson() {
  const navigation = useNavigation();
  useEffect(() => navigation.onLeave(onLeave), [navigation]);
  return <Text>lesson</Text>;
}

const renderScreen = (route: Route) => (route.name === drawRoute ? <Lesson /> : <Home />);

/** Android's back button, as the system sends it to React Native. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Nothing here advances the fake clock, so the timer that drops a closed lesson after `LEAVE_MS`
// never fires: the second press meets the lesson still mounted and leaving.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the back button leaves the lesson, once per press, and then leaves the app', () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  render(<StackNavigator renderScreen={renderScreen} levels={async () => [owl]} />);
  fireEvent.press(screen.getByTestId('open'));

  pressBack();
  // The query skips elements hidden from screen readers, so it finds nothing although the lesson
  // is still mounted.
  expect(screen.queryByText('lesson')).toBeNull();
  expect(onLeave).toHaveBeenCalledTimes(1);
  expect(exitApp).not.toHaveBeenCalled();

  // The lesson sliding away takes no second press: that one is the grid's, which leaves.
  pressBack();
  expect(onLeave).toHaveBeenCalledTimes(1);
  expect(exitApp).toHaveBeenCalledTimes(1);
});
