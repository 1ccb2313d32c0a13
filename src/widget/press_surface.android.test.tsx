/*
 * Checks the press surface as Android draws it. The rendered pressable's style and children
 * functions are called by hand with `pressed` true and false, and the two looks are compared, so
 * no touch is simulated. The rows give a ripple without and with a radius, which decides
 * `borderless`.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type PressableProps, StyleSheet, Text, type ViewStyle } from 'react-native';

import { PressSurface } from './press_surface';

/** The pressable's props, and what it draws pressed or not. */
function pressable() {
  // Found by its prop, not by its component type; the search goes from the root down, so the first
  // match is the outermost.
  const node = screen.UNSAFE_root.findAll((candidate) => candidate.props.android_ripple)[0]!;
  const props = node.props as PressableProps & {
    style: (state: { pressed: boolean }) => unknown;
    children: (state: { pressed: boolean }) => ReactElement<{ style: unknown }>;
  };
  const look = (pressed: boolean) => ({
    fill: StyleSheet.flatten(props.style({ pressed }) as ViewStyle)?.backgroundColor,
    content: StyleSheet.flatten(props.children({ pressed }).props.style as object) ?? {},
  });
  return { ripple: props.android_ripple, look };
}

test.each([
  ['a surface', {}, { color: 'red', foreground: true, borderless: false }],
  ['a circle', { radius: 18 }, { color: 'red', foreground: true, radius: 18, borderless: true }],
])('Android draws its own ripple on %s, and no shade', (_what, ripple, expected) => {
  render(
    <PressSurface
      onPress={() => {}}
      ripple={{ color: 'red', foreground: true, ...ripple }}
      pressedFill="rgb(1, 2, 3)"
      pressedContentFill="rgb(4, 5, 6)"
      pressedOpacity={0.8}
    >
      <Text>tile</Text>
    </PressSurface>,
  );
  const { ripple: drawn, look } = pressable();
  expect(drawn).toEqual(expected);
  // The pressed values are given, yet equal looks are expected: with SHADED false neither function
  // adds a style.
  expect(look(true)).toEqual(look(false));
});
