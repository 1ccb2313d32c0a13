import { act, screen } from '@testing-library/react-native';
import { StatusBar, useColorScheme } from 'react-native';

import { nativeWindows, renderAppWithLesson } from '../page/test_support';

jest.setTimeout(40_000);

test('the status bar follows dark mode switched on while a lesson is open', async () => {
  const { rerender } = await renderAppWithLesson();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');

  // Scheduled dark mode comes on: the root renders again in the dark theme.
  jest.mocked(useColorScheme).mockReturnValue('dark');
  act(() => rerender());
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  // The app's window is the one whose bars show: a native window over it (a Modal's dialog)
  // takes the bars' look once, as it is shown (ReactModalHostView.updateSystemAppearance).
  expect(nativeWindows().length).toBe(0);
});
