/*
 * Renders the whole app with a lesson open, checks the page's insets and counter size, then the
 * order in which a step change reaches the screen. The layout tests read the styles and props of
 * rendered elements. The step-change test replaces the phase scheduler with a queue it empties by
 * hand, and compares a snapshot taken after each phase with the one from before the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { type Phase, schedulePhasesWith } from '../lib/change_phases';
import { Level, stepImagePath } from '../model/level';
import { imageAsset } from '../resources/assets';
import { renderAppWithLesson } from './test_support';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`. The array is read when a title is set, by which time it exists.
 */
const mockTitles: string[] = [];
jest.mock('../platform/document_title', () => ({
  useDocumentTitle: () => (title: string) => void mockTitles.push(title),
}));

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
    // A missing cap counts as Infinity, so it fails at the largest size: 30 × 3.57 is about 107,
    // far over 56.
    const scale = Math.min(fontScale, counter.props.maxFontSizeMultiplier ?? Infinity);
    // The bar is 56 high, its line 30: it fits up to 1.86×, and still grows that far.
    expect(lineHeight! * scale).toBeLessThanOrEqual(56);
    // Keeps the cap from being set too low: at 2 the text must still reach 1.85, while at 1 only 1
    // is asked.
    expect(scale).toBeGreaterThanOrEqual(Math.min(fontScale, 1.85));
  });
});

describe('a step change', () => {
  // The phases in the order they come; the test runs each by hand, so the order is the code's.
  const PHASES: readonly Phase[] = [
    'before the frame',
    'a rendering later',
    'a task later',
    'after the fade',
  ];

  function phasesByHand() {
    const waiting: { phase: Phase; run: () => void }[] = [];
    const restore = schedulePhasesWith((phase, run) => {
      const item = { phase, run };
      waiting.push(item);
      // Cancelling something that has already run must remove nothing. `indexOf` then gives -1,
      // which `>>> 0` turns into 4294967295, past the end; a plain -1 would drop the last waiting
      // item.
      return () => void waiting.splice(waiting.indexOf(item) >>> 0, 1);
    });
    /** Runs what waits at `phase`, and what that asks for at the same phase. */
    const run = (phase: Phase) =>
      act(() => {
        // Searches afresh each round because a run may add or cancel items, and takes the item out
        // before running it so that it runs once.
        for (let item; (item = waiting.find((w) => w.phase === phase));) {
          waiting.splice(waiting.indexOf(item), 1);
          item.run();
        }
      });
    // Repeats the whole round, since a phase may ask for an earlier one.
    const runAll = () => {
      while (waiting.length > 0) PHASES.forEach(run);
    };
    return { run, runAll, restore };
  }

  it('shows the counter, then the picture, its bounds, its texts, and last drops what faded', async () => {
    const phases = phasesByHand();
    try {
      const timing = jest.spyOn(Animated, 'timing');
      const { level: opened } = await renderAppWithLesson();
      const level = Level.fromJson(opened);
      const area = screen.getByTestId('draw-body').children[0] as ReactTestInstance;
      fireEvent(area, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
      });
      phases.runAll();
      // Finds the step by comparing asset identity; undefined when the source is no step of this
      // level.
      const stepOf = (source: unknown) =>
        Array.from({ length: level.max }, (_, i) => i + 1).find(
          (step) => imageAsset(stepImagePath(level, step)) === source,
        );
      const pictures = () =>
        screen.UNSAFE_root.findAll(
          (node) => node.props.contentFit === 'contain' && !!node.props.source,
        );
      // `switched` means an animation towards 1 has started; the layer's slide in goes to 0 and
      // does not count. `mounted` lists each step once, however many nodes carry its source.
      const seen = () => ({
        counter: screen.getByTestId('step-counter').props.children,
        switched: timing.mock.calls.some(([, config]) => config.toValue === 1),
        front: stepOf(
          screen.getByTestId('step-picture').findByProps({ contentFit: 'contain' }).props.source,
        ),
        canGoBack: !screen.getByTestId('previous-step').props.accessibilityState.disabled,
        described: screen.UNSAFE_root.findAll((node) =>
          /step \d+ of/.test(node.props.accessibilityLabel ?? ''),
        )[0]?.props.accessibilityLabel.match(/step (\d+)/)[1],
        title: mockTitles.at(-1)?.match(/\d+\//)?.[0] ?? 'first',
        announced: jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls
          .length,
        mounted: [...new Set(pictures().map((node) => stepOf(node.props.source)))].sort(),
      });
      const before = seen();
      expect(before).toMatchObject({
        counter: `1/${level.max}`,
        front: 1,
        canGoBack: false,
        mounted: [1, 2],
      });
      // Forgets the animations of the opening, so `switched` tells of this tap alone.
      timing.mockClear();

      fireEvent.press(screen.getByTestId('next-step'));
      const shown: Record<string, ReturnType<typeof seen>> = { 'in the tap': seen() };
      for (const phase of PHASES) {
        phases.run(phase);
        // What the fade's end changes shows in the rendering it asks for.
        if (phase === 'after the fade') phases.run('a rendering later');
        shown[phase] = seen();
      }
      const changed = { counter: `2/${level.max}` };
      const switched = { ...changed, switched: true };
      const bounded = { ...switched, front: 2, canGoBack: true };
      const described = {
        ...bounded,
        described: '2',
        title: '2/',
        announced: before.announced + 1,
      };
      // Each row is the state before the tap with the changes so far laid over it, so a change
      // that comes a phase early fails as surely as a late one.
      expect(shown).toEqual({
        'in the tap': { ...before, ...changed },
        'before the frame': { ...before, ...switched },
        'a rendering later': { ...before, ...bounded },
        'a task later': { ...before, ...described },
        'after the fade': { ...before, ...described, mounted: [1, 2, 3] },
      });

      // The next change drops the picture that faded out, which no longer stands by: not
      // before the fade's end, even with each phase's rendering done at once.
      fireEvent.press(screen.getByTestId('next-step'));
      const mounted: (number | undefined)[][] = [];
      for (const phase of PHASES) {
        phases.run(phase);
        // Renders what the phase asked for at once, so a picture dropped too early shows in that
        // phase's own list.
        phases.run('a rendering later');
        mounted.push(seen().mounted);
      }
      expect(mounted).toEqual([
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
        [2, 3, 4],
      ]);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the hand-run queue.
      phases.restore();
    }
  });
});
