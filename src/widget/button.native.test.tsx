/*
 * Renders the button with and without a handler and checks its presses, the colour it hands its
 * icon, and its raised or flat look on the platform the test runs as. Each test goes through one
 * helper, whose mock icon records the colours it was drawn in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { ON_ACCENT } from '../app_theme_data';
import { css } from '../theme/app_theme';
import { AppButton } from './button';

function renderButton(onPressed: (() => void) | null) {
  const icon = jest.fn((color: string) => <Text>{color}</Text>);
  render(
    <AppButton onPressed={onPressed} icon={icon} testID="button" accessibilityLabel="Next step" />,
  );
  return icon;
}

describe('AppButton', () => {
  it('calls its handler when pressed, drawing the icon in the accent’s ink on the primary fill', () => {
    const pressed = jest.fn();
    const icon = renderButton(pressed);
    fireEvent.press(screen.getByTestId('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // Only the latest draw counts, so extra renders do not break the check.
    expect(icon).toHaveBeenLastCalledWith(css(ON_ACCENT));
    expect(screen.getByRole('button', { name: 'Next step' })).not.toBeDisabled();
  });

  it('ignores presses and shows the disabled colours without a handler', () => {
    const icon = renderButton(null);
    const button = screen.getByTestId('button');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(icon).toHaveBeenLastCalledWith('rgba(0, 0, 0, 0.38)');
  });

  it.each([
    ['raised 2 dp', () => {}, { android: { elevation: 2 }, ios: { shadowRadius: 1.5 } }],
    ['flat', null, null],
  ] as const)(
    'is %s, as Material Design 2 draws it, when enabled or not',
    (_look, onPressed, raise) => {
      // Host nodes have a string type, which leaves out components that carry the same style. The
      // press surface is rounded to 30 too, but the search goes from parent to child, so the first
      // match is the outer body.
      renderButton(onPressed);
      // The button's body: the rounded view around its press surface.
      const [body] = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.borderRadius === 30,
      );
      const style = StyleSheet.flatten(body!.props.style);
      if (raise) expect(style).toMatchObject(raise[Platform.OS as 'android' | 'ios']);
      else for (const key of ['elevation', 'shadowRadius']) expect(style).not.toHaveProperty(key);
    },
  );
});
