import { type KeyboardEvent, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useLatest } from '../use_latest';
import type { PressSurfaceProps } from './press_surface_types';

/** How long a press in a scrolling list waits before it shades (a scroll cancels it first). */
const SCROLL_PRESS_DELAY_MS = 130;

/**
 * The browser's: a plain element taking clicks and Enter / Space, with the press shade set
 * on the elements themselves. react-native-web's Pressable keeps its pressed, hovered and
 * focused states in React, so every press and release renders it again, and a step change's
 * tap would wait for that rendering.
 */
export function PressSurface({
  onPress,
  disabled = false,
  style,
  contentStyle,
  pressedFill,
  pressedOpacity,
  inScrollView = false,
  testID,
  accessibilityLabel,
  children,
}: PressSurfaceProps) {
  const surface = useRef<View>(null);
  const content = useRef<View>(null);
  const press = useLatest(onPress);
  const inactive = disabled || !onPress;
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!node || !inner || inactive) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shade = (on: boolean) => {
      node.style.backgroundColor = on && pressedFill ? pressedFill : '';
      inner.style.opacity = on ? String(pressedOpacity) : '';
    };
    const down = () => {
      if (inScrollView) timer = setTimeout(() => shade(true), SCROLL_PRESS_DELAY_MS);
      else shade(true);
    };
    const up = () => {
      clearTimeout(timer);
      shade(false);
    };
    const ends = ['pointerup', 'pointercancel', 'pointerleave'] as const;
    node.addEventListener('pointerdown', down);
    for (const type of ends) node.addEventListener(type, up);
    return () => {
      node.removeEventListener('pointerdown', down);
      for (const type of ends) node.removeEventListener(type, up);
      up();
    };
  }, [inactive, pressedFill, pressedOpacity, inScrollView]);
  // react-native-web passes these on to the element; React Native's types do not list them.
  const handlers = {
    onClick: inactive ? undefined : () => press.current?.(),
    onKeyDown: inactive
      ? undefined
      : (event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          press.current?.();
        },
  } as ViewProps;
  return (
    <View
      ref={surface}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={inactive}
      tabIndex={inactive ? -1 : 0}
      testID={testID}
      style={[styles.surface, inactive && styles.inactive, style]}
      {...handlers}
    >
      <View ref={content} style={contentStyle}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Pressable: a pointer, and no double-tap zoom delay on touch.
  surface: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  inactive: { cursor: 'auto' } as object,
});
