import { takeFirstTap } from './first_tap.web';
import { recordFirstTap } from './first_tap_recorder.web';

// The page runs the recorder from its source text, with nothing of this module around it.
const installFromSource = () =>
  new Function(`(${recordFirstTap.toString()})('#tiles', '[role="button"]');`)();

const IDS = ['owl', 'cat', 'dog'];

/** The static copy: three tiles in a list, and a button outside it. */
function staticCopy(): HTMLElement[] {
  document.body.innerHTML = `
    <div id="tiles">
      ${IDS.map((id) => `<div><div role="button" id="${id}"><img id="${id}-img"></div></div>`).join('')}
    </div>
    <button role="button" id="elsewhere"></button>`;
  return IDS.map((id) => document.getElementById(`${id}-img`)!);
}

function pointer(type: string, target: EventTarget, x: number, y: number): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
}

let stops: (() => void)[] = [];
/** Takes the tap as the app does when it takes over; gives what it was handed. */
function take(): number[] {
  const taps: number[] = [];
  stops.push(takeFirstTap((index) => taps.push(index)));
  return taps;
}

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  delete window.__firstTap;
  document.body.innerHTML = '';
});

describe('a tap on the static first screen', () => {
  it('is handed over as its tile’s place in the list, the first one only, once', () => {
    const [, cat, dog] = staticCopy();
    installFromSource();
    cat!.click();
    dog!.click();
    expect(take()).toEqual([1]);
    expect(take()).toEqual([]);
  });

  it('counts a press released where it began, even when the app replaced the tile meanwhile', () => {
    const [owl] = staticCopy();
    installFromSource();
    pointer('pointerdown', owl!, 10, 10);
    const taps = take();
    expect(taps).toEqual([]);
    // The app's own grid now; the browser sends no click for a press whose target went.
    document.body.innerHTML = '<div id="app"></div>';
    pointer('pointerup', document.getElementById('app')!, 14, 12);
    expect(taps).toEqual([0]);
  });

  it.each([
    ['a drag', (at: HTMLElement) => pointer('pointerup', at, 10, 60)],
    ['a cancelled press', (at: HTMLElement) => pointer('pointercancel', at, 10, 10)],
  ])('does not count %s across the takeover', (_, release) => {
    const [owl] = staticCopy();
    installFromSource();
    pointer('pointerdown', owl!, 10, 10);
    const taps = take();
    release(owl!);
    pointer('pointerup', owl!, 10, 10);
    expect(taps).toEqual([]);
  });

  it('is not recorded once the app has taken over, so later taps reach the app alone', () => {
    const [owl] = staticCopy();
    installFromSource();
    expect(take()).toEqual([]);
    owl!.click();
    pointer('pointerdown', owl!, 10, 10);
    pointer('pointerup', owl!, 10, 10);
    expect(take()).toEqual([]);
  });

  it('is not a tap on a tile when it lands outside the list', () => {
    staticCopy();
    installFromSource();
    document.getElementById('elsewhere')!.click();
    document.getElementById('tiles')!.click();
    expect(take()).toEqual([]);
  });

  it('is none where the page recorded nothing (no static copy)', () => {
    expect(take()).toEqual([]);
  });
});
