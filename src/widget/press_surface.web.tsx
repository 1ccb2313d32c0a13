import { type KeyboardEvent, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useAppColors } from '../app_theme';
import { useLatest } from '../platform/use_latest';
import type { PressSurfaceProps } from './press_surface_types';

/** How long a press in a scrolling list waits before it shades (a scroll cancels it first). */
const SCROLL_PRESS_DELAY_MS = 130;

/**
 * The browser's: a plain element taking clicks, Enter as it goes down and Space as it comes
 * up (as a button does), with the press shade and the keyboard's focus ring set on the
 * elements themselves. react-native-web's Pressable keeps its pressed, hovered and focused
 * states in React, so that every press and release renders it again, and a step change's
 * tap would wait for that rendering.
 */
export function PressSurface(props: PressSurfaceProps) {
  const { onPress, pressedFill = '', pressedContentFill = '', pressedOpacity = 1 } = props;
  const colors = useAppColors();
  const ring = `2px solid ${props.focusRing ?? colors.focusRing}`;
  const surface = useRef<View>(null);
  const content = useRef<View>(null);
  const press = useLatest(onPress);
  const spaceDown = useRef(false);
  const inactive = props.disabled || !onPress;
  const delay = props.inScrollView ? SCROLL_PRESS_DELAY_MS : 0;
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!node || !inner || inactive) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shade = (on: boolean) => {
      node.style.backgroundColor = on ? pressedFill : '';
      inner.style.backgroundColor = on ? pressedContentFill : '';
      inner.style.opacity = on ? String(pressedOpacity) : '';
    };
    const down = () => {
      if (delay) timer = setTimeout(() => shade(true), delay);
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
  }, [inactive, pressedFill, pressedContentFill, pressedOpacity, delay]);
  // React's own events, so that a press's updates render with it (react-native-web passes
  // them on to the element; React Native's types do not list them).
  const handlers = {
    // Only a keyboard's focus shows the ring: the browser tells which by :focus-visible.
    onFocus: (event: { currentTarget: unknown }) => {
      const node = event.currentTarget as HTMLElement;
      if (!node.matches(':focus-visible')) return;
      Object.assign(node.style, { outline: ring, outlineOffset: '2px' });
    },
    onBlur: (event: { currentTarget: unknown }) => {
      spaceDown.current = false;
      Object.assign((event.currentTarget as HTMLElement).style, { outline: '', outlineOffset: '' });
    },
    ...(!inactive && {
      onClick: () => press.current?.(),
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault(); // Space would scroll the page
        if (event.key === 'Enter') press.current?.();
        else spaceDown.current = true;
      },
      onKeyUp: (event: KeyboardEvent) => {
        if (event.key !== ' ' || !spaceDown.current) return;
        spaceDown.current = false;
        press.current?.();
      },
    }),
  } as ViewProps;
  return (
    <View
      ref={surface}
      role="button"
      aria-label={props.accessibilityLabel}
      aria-disabled={inactive}
      tabIndex={inactive ? -1 : 0}
      testID={props.testID}
      style={[styles.surface, inactive && styles.inactive, props.style]}
      {...handlers}
    >
      <View ref={content} style={props.contentStyle}>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Pressable: a pointer, and no double-tap zoom delay on touch.
  surface: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  inactive: { cursor: 'auto' } as object,
});
