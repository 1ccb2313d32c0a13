import { type KeyboardEvent, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { elementOf } from '../lib/dom_element';
import { useAppColors } from '../theme/app_theme';
import { type PressSurfaceProps, SCROLL_PRESS_DELAY_MS } from './press_surface_types';

/**
 * The browser's: a plain element taking clicks, Enter as it goes down and Space as it comes up
 * (as a button does), its shade and focus ring set on the element itself: react-native-web's
 * Pressable renders again at every press and release, which a step change's tap waits for.
 */
export function PressSurface(props: PressSurfaceProps) {
  const { onPress, pressedFill = '', pressedContentFill = '', pressedOpacity = 1 } = props;
  const colors = useAppColors();
  const ring = `2px solid ${props.focusRing ?? colors.focusRing}`;
  const [surface, content] = [useRef<View>(null), useRef<View>(null)];
  const spaceDown = useRef(false);
  const delay = props.inScrollView ? SCROLL_PRESS_DELAY_MS : 0;
  const inactive = !onPress;
  useEffect(() => {
    const node = elementOf(surface);
    const inner = elementOf(content);
    if (!node || !inner || inactive) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Written as the next frame starts, which is the first that could show it: a style
    // written during the press would make the browser work it out again for the press's
    // own checks (the focus), before the tap's click and its counter.
    let [shaded, wanted, frame] = [false, false, 0];
    const paint = () => {
      frame = 0;
      if (shaded === wanted) return;
      shaded = wanted;
      node.style.backgroundColor = shaded ? pressedFill : '';
      inner.style.backgroundColor = shaded ? pressedContentFill : '';
      inner.style.opacity = shaded ? String(pressedOpacity) : '';
    };
    const shade = (on: boolean) => {
      wanted = on;
      if (!frame) frame = requestAnimationFrame(paint);
    };
    const down = () => (delay ? (timer = setTimeout(() => shade(true), delay)) : shade(true));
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
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      wanted = false;
      paint();
    };
  }, [surface, content, inactive, pressedFill, pressedContentFill, pressedOpacity, delay]);
  // Only a keyboard's focus shows the ring: the browser tells which by :focus-visible.
  const outline = (event: { currentTarget: unknown }, focused: boolean) => {
    spaceDown.current = false;
    const element = event.currentTarget as HTMLElement;
    const on = focused && element.matches(':focus-visible');
    Object.assign(element.style, on ? { outline: ring, outlineOffset: '2px' } : { outline: '' });
  };
  // React's own events, so that a press's updates render with it (react-native-web passes
  // them on to the element; React Native's types do not list them). They call the handler of
  // the rendering on screen: a button enabled by the latest commit takes a press at once.
  const handlers = {
    onFocus: (event: { currentTarget: unknown }) => outline(event, true),
    onBlur: (event: { currentTarget: unknown }) => outline(event, false),
    ...(onPress && {
      onClick: () => onPress(),
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault(); // Space would scroll the page
        if (event.key === 'Enter') onPress();
        else spaceDown.current = true;
      },
      onKeyUp: (event: KeyboardEvent) => {
        if (event.key === ' ' && spaceDown.current) onPress();
        spaceDown.current = false;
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
