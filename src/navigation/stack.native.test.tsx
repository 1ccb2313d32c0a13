/*
 * Renders the navigator with two small screens and drives it by presses, checking that the first
 * screen survives under a lesson and that both ways of closing run the leave listener. The screens
 * reach the stack through `useNavigation`. The mount counter and the listener mock live at module
 * level, so their counts add up through the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { Level } from '../model/level';
import { DrawPageArguments } from '../page/draw_page_arguments';
import { drawRoute } from '../page/routes';
import { type Route, StackNavigator, useNavigation } from './stack';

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

function Lesson({ level }: { level: Level }) {
  const navigation = useNavigation();
  // `onLeave` returns its unsubscribe function, which the effect hands back as its cleanup.
  useEffect(() => navigation.onLeave(onLeave), [navigation]);
  return (
    <Pressable testID="close" onPress={() => navigation.goBack()}>
      <Text>{level.id}</Text>
    </Pressable>
  );
}

const renderScreen = (route: Route) =>
  route.name === drawRoute ? <Lesson level={route.arguments.level} /> : <Home />;

describe('StackNavigator', () => {
  it('keeps the first screen mounted under an open one, and closes it through the leave listener', () => {
    render(<StackNavigator renderScreen={renderScreen} levels={async () => [owl]} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('owl')).toBeTruthy();
    // The covered screen is marked hidden from accessibility, so the query must ask for hidden
    // elements.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByText('owl')).toBeNull();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(homeMounts).toBe(1);

    // Android's back button asks the full-screen modal to close: the same leave.
    fireEvent.press(screen.getByTestId('open'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('owl')).toBeNull();
    expect(onLeave).toHaveBeenCalledTimes(2);
  });
});
