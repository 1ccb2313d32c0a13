/*
 * Tests the browser's press surface in the DOM: its clicks and keys, its state without a handler,
 * and the shade it writes straight into the element styles. Clicks and keys go through React's
 * handlers and act at once, while pointer events only ask for a shade that is painted on an
 * animation frame. The shade tests therefore run on fake timers and step frame by frame, reading
 * the inline styles of the surface and its content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { PressSurface } from './press_surface';

/**
 * `more` is spread last, so a test can replace any default, even `onPress` with undefined, which
 * makes the surface inactive.
 */
function renderSurface(props: Partial<Parameters<typeof PressSurface>[0]> = {}) {
  const onPress = jest.fn();
  const surfaceWith = (more: typeof props) => (
    <PressSurface
      onPress={onPress}
      ripple={{ color: 'red' }}
      pressedFill="rgb(1, 2, 3)"
      pressedContentFill="rgb(4, 5, 6)"
      pressedOpacity={0.8}
      testID="surface"
      accessibilityLabel="Next step"
      {...more}
    >
      <Text>next</Text>
    </PressSurface>
  );
  const view = render(surfaceWith(props));
  const surface = screen.getByTestId('surface');
  return {
    onPress,
    surface,
    content: surface.firstElementChild as HTMLElement,
    // Merged over the first props, so a rerender changes only what it names and keeps, say,
    // `inScrollView`.
    rerender: (more: typeof props) => view.rerender(surfaceWith({ ...props, ...more })),
  };
}

describe('PressSurface on the web', () => {
  it('is a labelled button that a click presses', () => {
    const { onPress, surface } = renderSurface();
    expect(screen.getByRole('button', { name: 'Next step' })).toBe(surface);
    expect(surface.tabIndex).toBe(0);
    fireEvent.click(surface);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('presses as Enter goes down and as Space comes up, as a button does', () => {
    const { onPress, surface } = renderSurface();
    fireEvent.keyDown(surface, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(surface, { key: 'Enter' });
    // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps the
    // page from scrolling.
    const space = fireEvent.keyDown(surface, { key: ' ' });
    // Space does not scroll the page, and waits for its release.
    expect(space).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(surface, { key: ' ' });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // A Space release counts only if the surface saw the key go down and kept the focus since: the
  // first case never sets that flag, the second has it cleared by the blur.
  it.each([
    ['went down on another control', () => {}],
    [
      'went down here, but the focus left before it came up',
      (surface: HTMLElement) => {
        fireEvent.keyDown(surface, { key: ' ' });
        fireEvent.blur(surface);
      },
    ],
  ])('ignores a Space that %s', (_what, before) => {
    const { onPress, surface } = renderSurface();
    before(surface);
    fireEvent.keyUp(surface, { key: ' ' });
    expect(onPress).not.toHaveBeenCalled();
  });

  // The browser can hand over input between a commit and React's passive effects (a
  // transition's commit paints first): a button just enabled must take it.
  it.each([
    ['a click', [new MouseEvent('click', { bubbles: true })]],
    ['Enter', [new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })]],
    [
      'Space',
      [
        new KeyboardEvent('keydown', { key: ' ', bubbles: true }),
        new KeyboardEvent('keyup', { key: ' ', bubbles: true }),
      ],
    ],
  ])('takes %s right after the commit that enabled it', (_what, events) => {
    // One mock serves both renderings, so the count of 1 covers the disabled one too: nothing may
    // be pressed there.
    const onPress = jest.fn();
    // Dispatched as the browser would, not through `fireEvent`: it would nest in React's act.
    const press = (surface: HTMLElement) => events.forEach((event) => surface.dispatchEvent(event));
    function Enabling({ enabled }: { enabled: boolean }) {
      // A parent's layout effect runs once the children's commit is in the page and before
      // any passive effect.
      useLayoutEffect(() => {
        // On the first, disabled rendering this does nothing. On the second the events arrive
        // before any passive effect, so handlers attached in `useEffect` would miss them; those
        // passed as React props are already in place.
        if (enabled) press(screen.getByTestId('surface'));
      }, [enabled]);
      return (
        <PressSurface
          onPress={enabled ? onPress : undefined}
          ripple={{ color: 'red' }}
          testID="surface"
        >
          <Text>previous</Text>
        </PressSurface>
      );
    }
    const view = render(<Enabling enabled={false} />);
    view.rerender(<Enabling enabled />);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('its shade, written as the next frame starts', () => {
    // The three inline styles that a press writes, in the order the expectations list them. Empty
    // strings mean that the stylesheet's own values apply again.
    const shade = (surface: HTMLElement, content: HTMLElement) => [
      surface.style.backgroundColor,
      content.style.backgroundColor,
      content.style.opacity,
    ];
    // The fake clock runs animation frames every 16 ms, so one step is enough to run a paint that
    // is already requested.
    const nextFrame = () => act(() => jest.advanceTimersByTime(16));
    // Installed before the surface renders, so that its timeouts and frames are taken from the
    // fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shades while pressed: its fill beneath, the content filled and dimmed', () => {
      const { surface, content } = renderSurface();
      fireEvent.pointerDown(surface);
      nextFrame();
      expect(shade(surface, content)).toEqual(['rgb(1, 2, 3)', 'rgb(4, 5, 6)', '0.8']);
      fireEvent.pointerUp(surface);
      nextFrame();
      expect(shade(surface, content)).toEqual(['', '', '']);
    });

    it('writes nothing for a press released before that frame', () => {
      const { surface, content } = renderSurface();
      // Watching the setter catches a shade written and removed again, which the final styles
      // alone would not reveal.
      const writes = jest.spyOn(content.style, 'opacity', 'set');
      fireEvent.pointerDown(surface);
      fireEvent.pointerUp(surface);
      // Both pointer events share one requested frame. When it runs, the wanted state equals the
      // painted one, so it returns without writing; the second step shows that no further frame
      // follows.
      nextFrame();
      nextFrame();
      expect(writes).not.toHaveBeenCalled();
      expect(shade(surface, content)).toEqual(['', '', '']);
    });

    it.each([
      ['shown', true],
      ['still to be written', false],
    ])('goes at once with the handler, when %s', (_when, shown) => {
      // Losing the handler makes the surface inactive, which runs the effect's cleanup: it cancels
      // the pending frame and clears the shade synchronously. Hence the first check comes before
      // any frame, and the second shows that the cancelled frame does not bring the shade back.
      const { surface, content, rerender } = renderSurface();
      fireEvent.pointerDown(surface);
      if (shown) nextFrame();
      // The handler goes while pressed (the last step reached): the press ends with it.
      rerender({ onPress: undefined });
      expect(shade(surface, content)).toEqual(['', '', '']);
      nextFrame();
      expect(shade(surface, content)).toEqual(['', '', '']);
    });

    it('in a scrolling list, shades only once a press has lasted a moment', () => {
      const { surface, content } = renderSurface({ inScrollView: true });
      fireEvent.pointerDown(surface);
      // At 16 ms the 130 ms delay is still running, so no paint has been requested yet.
      nextFrame();
      expect(surface.style.backgroundColor).toBe('');
      // This brings the clock to 216 ms, past the delay. The timer only requests the paint, so a
      // frame has to pass after it as well.
      act(() => jest.advanceTimersByTime(200));
      nextFrame();
      expect(surface.style.backgroundColor).toBe('rgb(1, 2, 3)');
      // A scroll takes the pointer: the shade goes.
      fireEvent.pointerCancel(surface);
      // Cancelling takes the same path as a release: the shade is removed on the next frame, not
      // during the event.
      nextFrame();
      expect(shade(surface, content)).toEqual(['', '', '']);
    });
  });

  it('without a handler takes no press, no key and no focus', () => {
    // The explicit undefined overrides the default mock. The surface then attaches no pointer
    // listeners and leaves the Tab order, while still being announced as a disabled button.
    const { surface } = renderSurface({ onPress: undefined });
    expect(surface.getAttribute('aria-disabled')).toBe('true');
    expect(surface.tabIndex).toBe(-1);
    fireEvent.pointerDown(surface);
    expect(surface.style.backgroundColor).toBe('');
  });
});
