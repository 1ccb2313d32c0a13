import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderAppWithLesson } from './test_support';

jest.setTimeout(40_000);

describe('the lesson on a phone', () => {
  it("keeps its buttons clear of the home indicator and, turned, of the notch: the app's insets", async () => {
    // An iPhone held sideways: the notch on the left, the home indicator below.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 47, right: 47, bottom: 21 });
    await renderAppWithLesson();
    const body = StyleSheet.flatten(screen.getByTestId('draw-body').props.style);
    expect(body).toMatchObject({ paddingLeft: 47, paddingRight: 47, paddingBottom: 21 });
    // The buttons are inside it.
    expect(screen.getByTestId('draw-body')).toContainElement(screen.getByTestId('next-step'));
  });

  it.each([
    ["iOS's largest accessibility size", 3.57],
    ["Android's 200%", 2],
    ['no scaling', 1],
  ])('fits the counter in its bar at %s', async (_size, fontScale) => {
    await renderAppWithLesson();
    const counter = screen.getByTestId('step-counter');
    const { lineHeight } = StyleSheet.flatten(counter.props.style as TextStyle);
    const scale = Math.min(fontScale, counter.props.maxFontSizeMultiplier ?? Infinity);
    // The bar is 56 high, its line 30: it fits up to 1.86×, and still grows that far.
    expect(lineHeight! * scale).toBeLessThanOrEqual(56);
    expect(scale).toBeGreaterThanOrEqual(Math.min(fontScale, 1.85));
  });
});
