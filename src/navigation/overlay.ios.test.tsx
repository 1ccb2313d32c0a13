import { screen } from '@testing-library/react-native';

import { nativeWindows, renderAppWithLesson } from '../page/test_support';

jest.setTimeout(40_000);

/**
 * The orientations a native window lets an iPhone take, as RCTModalHostViewComponentView.mm
 * reads its `supportedOrientations`: none named means portrait alone.
 */
function orientations(window: { props: { supportedOrientations?: string[] } }): string[] {
  const named = window.props.supportedOrientations ?? [];
  return named.length > 0 ? named : ['portrait'];
}

test('a lesson opened with the phone sideways stays sideways: it asks for no orientation of its own', async () => {
  await renderAppWithLesson();
  // The lesson is laid over the grid in the app's own window, which turns as the app allows.
  expect(screen.getByTestId('screen-layer')).toContainElement(screen.getByTestId('step-counter'));
  for (const window of nativeWindows()) {
    expect(orientations(window)).toEqual(
      expect.arrayContaining(['landscape-left', 'landscape-right']),
    );
  }
});
