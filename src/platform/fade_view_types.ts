import type { ReactElement, ReactNode, Ref } from 'react';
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

/** What both fade-view twins offer. */
export interface FadeViewModule {
  /**
   * A view whose opacity follows `fade`, or a fade given to its handle's `play` (which starts
   * it before the view renders again), with no JavaScript and no render per frame.
   */
  FadeView(props: FadeViewProps & { ref?: Ref<FadeHandle> }): ReactElement;
}
