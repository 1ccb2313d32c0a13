/*
 * Checks the shade that replaces the ripple on iOS. The pressable's style and children functions
 * are called directly with each pressed state, and the flattened results are compared with the
 * three pressed values.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { PressSurface } from './press_surface';

test('on iOS a press shades: the fill beneath, the content filled and dimmed', () => {
  render(
    <PressSurface
      onPress={() => {}}
      ripple={{ color: 'red' }}
      pressedFill="rgb(1, 2, 3)"
      pressedContentFill="rgb(4, 5, 6)"
      pressedOpacity={0.8}
    >
      <Text>tile</Text>
    </PressSurface>,
  );
  const node = screen.UNSAFE_root.findAll((candidate) => candidate.props.android_ripple)[0]!;
  const { style, children } = node.props as {
    style: (state: { pressed: boolean }) => unknown;
    children: (state: { pressed: boolean }) => ReactElement<{ style: unknown }>;
  };
  const look = (pressed: boolean) => ({
    fill: StyleSheet.flatten(style({ pressed }) as ViewStyle)?.backgroundColor,
    content: StyleSheet.flatten(children({ pressed }).props.style as object) ?? {},
  });
  expect(look(true)).toEqual({
    fill: 'rgb(1, 2, 3)',
    content: { opacity: 0.8, backgroundColor: 'rgb(4, 5, 6)' },
  });
  // Unpressed, both style arrays end in false, which flatten drops: no background is left on the
  // surface and no key on the content.
  expect(look(false)).toEqual({ fill: undefined, content: {} });
});
