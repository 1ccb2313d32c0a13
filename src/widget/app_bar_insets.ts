import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A title bar's padding: below the status bar, and clear of a side camera cutout or
 * navigation bar when the phone is held sideways (the app draws edge to edge and rotates).
 */
export function useAppBarInsets(): {
  paddingTop: number;
  paddingLeft: number;
  paddingRight: number;
} {
  const { top, left, right } = useSafeAreaInsets();
  return { paddingTop: top, paddingLeft: left, paddingRight: right };
}
