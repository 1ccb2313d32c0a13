import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Fade } from './fade';

export interface FadeViewProps {
  /** The opacity over time; a new object starts a new fade from wherever the view is. */
  fade: Fade;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none';
  children?: ReactNode;
}

export interface FadeHandle {
  /** Starts `fade` now, without waiting for the view to render. */
  play(fade: Fade): void;
}
