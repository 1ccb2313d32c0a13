import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../app';
import { textAssets } from '../generated/asset_registry';
import { memoryPreferences } from '../platform/test_support';

/** The whole app, with a lesson of the bundled catalogue opened from its tile. */
export async function renderAppWithLesson() {
  const catalogue: { id: string; max: number }[] = JSON.parse(textAssets['assets/level.json']!);
  const { id, max } = catalogue[0]!;
  const { preferences } = await memoryPreferences();
  jest.spyOn(console, 'error').mockImplementation(() => {}); // "need id": no ad unit on iOS
  jest.spyOn(console, 'debug').mockImplementation(() => {}); // no consent: no ad requested
  const view = render(createElement(MyApp, { preferences }));
  await waitFor(() => expect(screen.getByTestId(`level-${id}`)).toBeTruthy(), { timeout: 20_000 });
  fireEvent.press(screen.getByTestId(`level-${id}`));
  await waitFor(() => expect(screen.getByTestId('step-counter')).toHaveTextContent(`1/${max}`), {
    timeout: 20_000,
  });
  return {
    view,
    level: { id, max },
    rerender: () => view.rerender(createElement(MyApp, { preferences })),
  };
}

/**
 * The views that the native side shows in a window of their own, over the app's: React
 * Native's `Modal` (a view controller presented on iOS, a dialog on Android).
 */
export function nativeWindows(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) => ['Modal', 'RCTModalHostView'].includes(node.type as string),
    { deep: true },
  );
}
