import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export interface OverlayProps {
  /** The system's back (Android) asks the screen to close. */
  onRequestClose: () => void;
  children: ReactNode;
  style?: ViewStyle;
}
