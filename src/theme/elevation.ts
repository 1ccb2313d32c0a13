import { Platform, type ViewStyle } from 'react-native';

import { SHADOW } from './app_theme';

// Material Design 2's shadow for a surface raised 1 or 2 dp, as its React Native kits draw it
// where the platform has no elevation of its own.
const SHADOWS = { 1: { height: 0.5, radius: 0.75 }, 2: { height: 0.75, radius: 1.5 } } as const;
const SHADOW_OPACITY = 0.24;

/** A surface raised `dp`: Android's own elevation, Material Design 2's shadow elsewhere. */
export function raised(dp: keyof typeof SHADOWS): ViewStyle {
  if (Platform.OS === 'android') return { elevation: dp };
  const { height, radius } = SHADOWS[dp];
  return {
    shadowColor: SHADOW,
    shadowOffset: { width: 0, height },
    shadowOpacity: SHADOW_OPACITY,
    shadowRadius: radius,
  };
}
