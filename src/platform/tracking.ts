import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform } from 'react-native';

/** Shows the iOS tracking prompt if the user never answered it; resolves at once elsewhere. */
export async function requestTrackingAuthorization(): Promise<void> {
  // iOS shows the prompt only while the app is active; asked before (the app still launching),
  // it answers at once without one (Apple's `requestTrackingAuthorization`).
  if (Platform.OS === 'ios') await appActive();
  await requestTrackingPermissionsAsync();
}

function appActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
