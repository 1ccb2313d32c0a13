/*
 * Checks when the tracking request goes out relative to the app's state, with the permission
 * library mocked and the state driven by hand. `appStateAt` sets the starting state and collects
 * the listeners the module adds, and `become` plays a change to them.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

import { requestTrackingAuthorization } from './tracking';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

/** The app state as the test sets it, with the listeners the module adds. */
function appStateAt(state: AppStateStatus) {
  // The React Native preset's mock has a function there; the real module has the state.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove };
  });
  return {
    remove,
    // Reaches the listeners only; `currentState` keeps the value the test began with.
    become(next: AppStateStatus) {
      for (const listener of listeners) listener(next);
    },
  };
}

// Clears the counts but keeps the mocked answer, so each test counts its own requests.
beforeEach(() => jest.mocked(requestTrackingPermissionsAsync).mockClear());

describe('requestTrackingAuthorization on iOS', () => {
  it('asks at once while the app is active', async () => {
    appStateAt('active');
    await requestTrackingAuthorization();
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for the app to become active before it asks', async () => {
    const app = appStateAt('inactive');
    const asked = requestTrackingAuthorization();
    app.become('background');
    // Lets pending promise callbacks run, so a request set off by 'background' would be counted
    // below.
    await Promise.resolve();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();

    app.become('active');
    await asked;
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(app.remove).toHaveBeenCalledTimes(1);
  });
});
