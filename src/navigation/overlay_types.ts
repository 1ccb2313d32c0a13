import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export interface OverlayProps {
  /** The system's back (Android) asks the screen to close. */
  onRequestClose: () => void;
  /** Closed: it slides away, out of reach of touches, the back button and screen readers. */
  leaving: boolean;
  children: ReactNode;
  style?: ViewStyle;
}
