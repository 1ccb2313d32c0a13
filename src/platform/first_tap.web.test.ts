/*
 * Checks the early-tap recorder against a small page: its source text is evaluated, synthetic
 * clicks land on tile images or outside the list, and the record kept on window carries a tap over
 * to takeFirstTap.
 */
import { recordFirstTap, takeFirstTap } from './first_tap.web';

// The page runs the recorder from its source text, with nothing of this module around it.
const installFromSource = () =>
  new Function(`(${recordFirstTap.toString()})('#tiles', '[role="button"]');`)();

function page(): HTMLElement[] {
  // Each image sits three levels below its entry, so the recorder must climb from the image to the
  // direct child of #tiles: for cat, that is child 1.
  document.body.innerHTML = `
    <div id="tiles">
      ${['owl', 'cat', 'dog']
        .map(
          (id) =>
            `<div><div><button role="button" id="${id}"><img id="${id}-img"></button></div></div>`,
        )
        .join('')}
    </div>
    <button role="button" id="elsewhere"></button>`;
  return ['owl', 'cat', 'dog'].map((id) => document.getElementById(`${id}-img`)!);
}

// The recorder listens on the document, so emptying the body would not remove its listeners.
afterEach(() => {
  takeFirstTap();
  document.body.innerHTML = '';
});

describe('a tap on the static first screen', () => {
  it('is kept as its tile’s place in the list, the first one only, and handed out once', () => {
    const [, cat, dog] = page();
    installFromSource();
    cat!.click();
    dog!.click();
    expect(takeFirstTap()).toBe(1);
    expect(takeFirstTap()).toBeNull();
  });

  it('stops being recorded once taken, so later taps reach the app alone', () => {
    const [owl] = page();
    installFromSource();
    expect(takeFirstTap()).toBeNull();
    owl!.click();
    expect(window.__firstTap).toBeUndefined();
    expect(takeFirstTap()).toBeNull();
  });

  it('is not a tap on a tile when it lands outside the list', () => {
    page();
    installFromSource();
    // This one matches the item selector but has no #tiles ancestor; the list itself has no button
    // around it.
    document.getElementById('elsewhere')!.click();
    document.getElementById('tiles')!.click();
    expect(takeFirstTap()).toBeNull();
  });

  it('is none where the page recorded nothing (no static copy)', () => {
    expect(takeFirstTap()).toBeNull();
  });
});
