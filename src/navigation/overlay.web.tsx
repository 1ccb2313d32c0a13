import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from '../web_page/screen_focus';
import type { OverlayProps } from './overlay_types';

/** The web's layer opens and closes at once: a closed one is dropped with its route. */
export const LEAVE_MS = 0;

/**
 * The page's own layer over the screens below: the browser's back is the history's. It takes
 * the focus as it opens, and keeps it.
 */
export function Overlay({ children, style }: OverlayProps) {
  const layer = useRef<View>(null);
  useScreenFocus(layer);
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, style]}>
      {children}
    </View>
  );
}
