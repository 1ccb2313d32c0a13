import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both press-surface twins offer: one tappable surface holding its content. */
export interface PressSurfaceProps {
  /** None, or `disabled`, and presses are ignored. */
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Android's touch ripple. */
  ripple: { color: string; foreground: boolean };
  /** Elsewhere a press shades: the surface's fill beneath the content, and the content dimmed. */
  pressedFill?: string;
  pressedOpacity: number;
  /** Inside a scrolling list: the shade waits a moment, so that a scroll does not flash it. */
  inScrollView?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}
