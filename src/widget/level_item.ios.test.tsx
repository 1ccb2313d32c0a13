import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeData } from '../app_theme_data';
import { lessonCards } from '../generated/lesson_cards';
import { Level } from '../model/level';
import { appColors, AppThemeContext } from '../theme/app_theme';
import { LevelItem } from './level_item';

const penguin = new Level('penguin', 8);

/** A touch as React Native's responder system hands it to the pressable's view. */
const touch = () => ({
  persist() {},
  nativeEvent: { identifier: 0, locationX: 9, locationY: 9, pageX: 9, pageY: 9, timestamp: 0 },
  currentTarget: { measure: () => {} },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(['light', 'dark'] as const)(
  "a pressed tile lays the %s theme's highlight beneath its picture, dimmed on its card",
  (scheme) => {
    const { theme } = AppThemeData[scheme]();
    render(
      <AppThemeContext.Provider value={theme}>
        <LevelItem level={penguin} onOpen={() => {}} />
      </AppThemeContext.Provider>,
    );
    const surface = () => screen.getByTestId('level-penguin');
    const content = () =>
      surface().findAll((node) => (node.type as string) === 'View' && node !== surface())[0]!;
    expect(StyleSheet.flatten(surface().props.style).backgroundColor).toBe(lessonCards.penguin);

    act(() => surface().props.onResponderGrant(touch()));
    act(() => jest.advanceTimersByTime(200));
    expect(StyleSheet.flatten(surface().props.style).backgroundColor).toBe(
      appColors(theme).highlight,
    );
    // The card goes with the picture and is dimmed with it, as when it was drawn into the
    // picture: the highlight shows through both alike.
    expect(StyleSheet.flatten(content().props.style)).toMatchObject({
      backgroundColor: lessonCards.penguin,
      opacity: 0.8,
    });
  },
);
