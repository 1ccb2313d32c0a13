import { AccessibilityInfo } from 'react-native';

let reduced = false;
let watching = false;

/**
 * Whether the system asks for less motion (iOS and Android's setting, the web's
 * `prefers-reduced-motion: reduce`, which react-native-web reads). Watched from its first
 * call; until the first answer, which comes at once, motion is allowed.
 */
export function motionReduced(): boolean {
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => (reduced = on));
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => (reduced = on),
      () => {},
    );
  }
  return reduced;
}
