import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Shows the iOS tracking prompt if the user never answered it; resolves at once elsewhere. */
export async function requestTrackingAuthorization(): Promise<void> {
  await requestTrackingPermissionsAsync();
}
