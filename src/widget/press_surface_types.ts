import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * How long a press in a scrolling list waits before it shows (a scroll that starts meanwhile
 * cancels it), as native lists do.
 */
export const SCROLL_PRESS_DELAY_MS = 130;

/** What both press-surface twins offer: one tappable surface holding its content. */
export interface PressSurfaceProps {
  /** None, and presses are ignored. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Android's touch ripple: over the content when `foreground`; a circle when `radius`. */
  ripple: { color: string; foreground?: boolean; radius?: number };
  /** Elsewhere a press shades: a fill beneath the content, the content's fill, its opacity. */
  pressedFill?: string;
  pressedContentFill?: string;
  pressedOpacity?: number;
  /** Inside a scrolling list: the press shows after a moment, so that a scroll does not flash it. */
  inScrollView?: boolean;
  /** The web's keyboard focus ring, where the theme's would not stand out. */
  focusRing?: string;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}
