import { StyleSheet, View } from 'react-native';

import type { OverlayProps } from './overlay_types';

/** The page's own layer over the screens below: the browser's back is the history's. */
export function Overlay({ children, style }: OverlayProps) {
  return <View style={[StyleSheet.absoluteFill, style]}>{children}</View>;
}
