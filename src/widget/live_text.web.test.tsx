/*
 * Checks that the web text writes observable changes straight into its DOM element, and that this
 * agrees with what React renders. The tests change a counter at different moments (after mounting,
 * between renderings, before the layout effect, after unmounting) and look at the element itself.
 */
import { render, screen } from '@testing-library/react';
import { action, observable, onBecomeUnobserved, runInAction } from 'mobx';
import { Profiler, useLayoutEffect } from 'react';

import { LiveText } from './live_text';
import type { LiveTextValue } from './live_text_types';

/**
 * Each test gets one read function and passes the same one to each rendering, so the effect, which
 * depends on it, keeps its reaction.
 */
function counter() {
  const state = observable({ step: 1 });
  const read = (): LiveTextValue => ({
    text: `${state.step}/12`,
    label: `Step ${state.step} of 12`,
  });
  return { state, read, step: action((step: number) => (state.step = step)) };
}

const shown = () => {
  const element = screen.getByTestId('counter');
  return [element.textContent, element.getAttribute('aria-label')];
};

describe('LiveText on the web', () => {
  it('is in the page as the change ends, without rendering again', () => {
    const { read, step } = counter();
    const commits = jest.fn();
    render(
      <Profiler id="counter" onRender={commits}>
        <LiveText read={read} testID="counter" accessibilityRole="header" />
      </Profiler>,
    );
    expect(shown()).toEqual(['1/12', 'Step 1 of 12']);
    expect(screen.getByRole('heading', { name: 'Step 1 of 12' })).toBeTruthy();
    // Counted after mounting, so that only commits caused by the steps could make the last check
    // fail.
    const mounted = commits.mock.calls.length;
    step(2);
    // No act, no waiting: the element already shows it.
    expect(shown()).toEqual(['2/12', 'Step 2 of 12']);
    step(3);
    expect(shown()).toEqual(['3/12', 'Step 3 of 12']);
    expect(commits).toHaveBeenCalledTimes(mounted);
  });

  it('agrees with React when it renders again for another reason', () => {
    const { read, step } = counter();
    const view = render(<LiveText read={read} testID="counter" style={{ color: 'red' }} />);
    step(4);
    // The new style makes React render while its own last text is 1/12 and the element already
    // holds 4/12.
    view.rerender(<LiveText read={read} testID="counter" style={{ color: 'blue' }} />);
    expect(shown()).toEqual(['4/12', 'Step 4 of 12']);
    // Back to what React rendered first, and a rendering with that same value: still right.
    step(1);
    view.rerender(<LiveText read={read} testID="counter" style={{ color: 'green' }} />);
    expect(shown()).toEqual(['1/12', 'Step 1 of 12']);
    // The reaction must still reach the element after React has rendered over its text.
    step(5);
    expect(shown()).toEqual(['5/12', 'Step 5 of 12']);
  });

  it('shows a change made between its rendering and its effect', () => {
    const { read, step } = counter();
    // Runs before the text's own layout effect, after both rendered.
    function Earlier() {
      // The text has rendered 1/12 but its reaction does not exist yet, so no change is reported
      // to it; only the reaction's immediate first run can write 7/12.
      useLayoutEffect(() => void step(7), []);
      return null;
    }
    render(
      <>
        <Earlier />
        <LiveText read={read} testID="counter" />
      </>,
    );
    expect(shown()).toEqual(['7/12', 'Step 7 of 12']);
  });

  it('stops following once unmounted', () => {
    const { state, read } = counter();
    const unobserved = jest.fn();
    onBecomeUnobserved(state, 'step', unobserved);
    const view = render(<LiveText read={read} testID="counter" />);
    view.unmount();
    // The reaction was the only observer of the step, so this fires only if unmounting disposed of
    // it.
    expect(unobserved).toHaveBeenCalled();
    runInAction(() => (state.step = 2));
  });
});
