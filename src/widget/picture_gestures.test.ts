/*
 * Checks the gesture arithmetic with worked numbers: which drags count as steps, how fast a finger
 * left, and how zooming and panning move the picture. Several zoom tests don't compare pans but
 * map a picture point to the screen with onScreen, or take the edges from it, and check where it
 * lands. Most use the same phone-sized area, whose fitted picture leaves 100 free above and below.
 */
import {
  type Bounds,
  clampPan,
  doubleTapZoom,
  dragOffset,
  fingerCentre,
  fingerSpan,
  FITTED,
  panBy,
  releaseVelocity,
  type Swipe,
  swipeMove,
  wheelZoomFactor,
  type Zoom,
  zoomAround,
  zoomByKey,
} from './picture_gestures';

// A phone's picture area: 400 wide, 600 high, the square picture fitted to its width.
const phone: Bounds = { area: { width: 400, height: 600 }, picture: { width: 400, height: 400 } };
const centre = { x: 200, y: 300 };

/** Where the picture point `p` (from the fitted picture's top-left) shows on screen. */
function onScreen(zoom: Zoom, p: { x: number; y: number }, bounds = phone) {
  // On the phone left is 0 and top is 100.
  const left = (bounds.area.width - bounds.picture.width) / 2;
  const top = (bounds.area.height - bounds.picture.height) / 2;
  // Scaling is around the area's centre and the pan comes after it, unscaled. At 2× without a pan,
  // the picture's top-left corner shows at x = 200 + 2·(0 − 200) = −200 and y = 300 + 2·(100 −
  // 300) = −100.
  return {
    x: bounds.area.width / 2 + zoom.x + zoom.scale * (left + p.x - bounds.area.width / 2),
    y: bounds.area.height / 2 + zoom.y + zoom.scale * (top + p.y - bounds.area.height / 2),
  };
}

/** The picture's on-screen edges. */
function edges(zoom: Zoom, bounds = phone) {
  // The picture is never rotated, so two opposite corners give all four edges.
  const topLeft = onScreen(zoom, { x: 0, y: 0 }, bounds);
  const bottomRight = onScreen(zoom, { x: bounds.picture.width, y: bounds.picture.height }, bounds);
  return { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y };
}

describe('swipeMove', () => {
  // A swipe by distance alone: 150 passes the 100 that a quarter of 400 asks for, while 200 is
  // well below the fling velocity of 600. A row that leaves dx out is therefore a long drag to the
  // left.
  const base: Swipe = {
    dx: -150,
    dy: 0,
    vx: -200,
    width: 400,
    canNext: true,
    canBefore: true,
    rtl: false,
  };

  // The rows sit on either side of each limit. On the 1200 wide tablet a quarter would be 300, so
  // the cap of 120 decides. For the angle, 150·tan 30° is about 86.6, which lets a dy of 86 pass
  // and stops 87.
  it.each<[string, Partial<Swipe>, 'next' | 'before' | null]>([
    ['a slow drag a quarter of the width to the left goes forward', { dx: -100, vx: -50 }, 'next'],
    ['the same to the right goes back', { dx: 100, vx: 50 }, 'before'],
    ['a slow drag short of a quarter is no swipe', { dx: -99, vx: -50 }, null],
    ['on a wide tablet 120 is enough', { dx: -120, vx: -50, width: 1200 }, 'next'],
    ['on a wide tablet 119 is not', { dx: -119, vx: -50, width: 1200 }, null],
    ['a short fast fling is a swipe', { dx: -30, vx: -900 }, 'next'],
    ['a fling is at least 24 long', { dx: -20, vx: -900 }, null],
    ['a fling just under the velocity is not', { dx: -30, vx: -599 }, null],
    ['dragged far, then flicked back, is no swipe', { dx: -150, vx: 800 }, null],
    ['a vertical movement is no swipe', { dx: -30, dy: -200, vx: -900 }, null],
    ['just under 30° is horizontal', { dx: -150, dy: 86 }, 'next'],
    ['just over 30° is not', { dx: -150, dy: 87 }, null],
    ['no step after the last', { canNext: false }, null],
    ['but back from the last', { dx: 150, vx: 200, canNext: false }, 'before'],
    ['no step before the first', { dx: 150, vx: 200, canBefore: false }, null],
    ['right to left: a swipe to the right goes forward', { dx: 150, vx: 200, rtl: true }, 'next'],
    ['right to left: a swipe to the left goes back', { rtl: true }, 'before'],
    ['right to left: no step before the first', { rtl: true, canBefore: false }, null],
    ['a tap is nothing', { dx: 0, vx: 0 }, null],
  ])('%s', (_, change, expected) => {
    expect(swipeMove({ ...base, ...change })).toBe(expected);
  });
});

describe('releaseVelocity', () => {
  // A finger down at 0 ms, moved `x` in even moves over `ms`, and lifted at once.
  const moved = (x: number, ms: number, moves: number) =>
    Array.from({ length: moves + 1 }, (_, i) => ({ t: (ms * i) / moves, x: (x * i) / moves }));

  // Where the window starts between two samples, the position is interpolated. In the slow drag
  // that ends fast it starts at 450 ms, halfway from −20 to −120, so at −70: 50 px in 50 ms is
  // −1000 px/s. In the drag flicked back it starts at 280 ms, at −140, and the way to −110 gives
  // +600. A drag shorter than the window is measured from its first sample.
  it.each([
    ['40 px in 8 ms, one move', moved(-40, 8, 1), 8, -5000],
    ['60 px in 50 ms, five moves', moved(-60, 50, 5), 50, -1200],
    ['40 px in 40 ms, four moves', moved(-40, 40, 4), 40, -1000],
    // Only the last 50 ms count: slow at first, fast at the end.
    ['a slow drag that ends fast', [...moved(-20, 400, 4), { t: 500, x: -120 }], 500, -1000],
    ['a finger that stopped before it lifted', moved(-200, 300, 10), 360, 0],
    ['a drag flicked back at its end', [...moved(-150, 300, 3), { t: 330, x: -110 }], 330, 600],
    ['moves that came all at once', moved(-80, 0, 3), 0, null],
    ['no move at all', [], 10, 0],
  ])('%s: %s px/s', (_what, samples, releasedAt, velocity) => {
    const found = releaseVelocity(samples, releasedAt);
    // toBeCloseTo takes numbers only, so null, which means unknown and not still, is checked
    // apart.
    if (velocity === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(velocity, 6);
  });

  it('makes each of those flings a step, by the documented rule', () => {
    for (const [x, ms, moves] of [
      [-40, 8, 1],
      [-60, 50, 5],
      [-40, 40, 4],
    ] as const) {
      // None of these drags reaches the 102.75 px that a quarter of 411 asks for, so only the
      // measured velocity can make them steps.
      const vx = releaseVelocity(moved(x, ms, moves), ms)!;
      const swipe = { dx: x, dy: 0, vx, width: 411, canNext: true, canBefore: true, rtl: false };
      expect(swipeMove(swipe)).toBe('next');
    }
  });
});

describe('two fingers', () => {
  it('are as far apart as their distance, centred midway', () => {
    const fingers = [
      { x: 100, y: 100 },
      { x: 130, y: 140 },
    ] as const;
    expect(fingerSpan(fingers)).toBe(50);
    expect(fingerCentre(fingers)).toEqual({ x: 115, y: 120 });
  });
});

describe('dragOffset', () => {
  const both = { canNext: true, canBefore: true, rtl: false };
  // Resistance is a tenth of the drag up to 16: 100 gives 10, while 500 would give 50 and is held.
  // The direction decides which flag counts, so in right to left a drag to the left asks for the
  // step before.
  it.each<[string, number, Partial<typeof both>, number]>([
    ['follows a drag towards a step by 30%', -100, {}, -30],
    ['and the other way', 100, {}, 30],
    ['resists at the last step', -100, { canNext: false }, -10],
    ['resists at most 16 pixels', -500, { canNext: false }, -16],
    ['resists at the first step', 300, { canBefore: false }, 16],
    [
      'right to left, the first step resists to the left',
      -300,
      { canBefore: false, rtl: true },
      -16,
    ],
  ])('%s', (_, dx, change, expected) => {
    expect(dragOffset(dx, { ...both, ...change })).toBeCloseTo(expected);
  });
});

describe('zoom', () => {
  it('a pinch keeps the picture point under its centre, wherever it is', () => {
    const focal = { x: 100, y: 200 };
    const pointUnderFocal = { x: 100, y: 100 }; // the picture starts 100 below the area's top
    // The same focal point twice is a pinch whose centre stays put. The pan comes to 100, 100, and
    // y is just at its limit of (800 − 600) / 2, so clamping doesn't move the point.
    const zoom = zoomAround(FITTED, 2, focal, focal, phone);
    expect(zoom.scale).toBe(2);
    expect(onScreen(zoom, pointUnderFocal)).toEqual(focal);

    // A second pinch from there, whose centre moves 30 to the right: the point follows it.
    const point = { x: 150, y: 180 };
    const before = onScreen(zoom, point);
    const moved = { x: before.x + 30, y: before.y };
    // The pan becomes 180, 120, within the limits of 400 and 300 at 3×; past them the point could
    // not follow the fingers.
    const again = zoomAround(zoom, 3, before, moved, phone);
    expect(onScreen(again, point).x).toBeCloseTo(moved.x);
    expect(onScreen(again, point).y).toBeCloseTo(moved.y);
  });

  it.each([
    ['spreading past 4× stops at 4×', 6, 4],
    ['pinching in past fitted stops at fitted', 0.5, 1],
  ])('%s', (_, scale, expected) => {
    expect(zoomAround(FITTED, scale, centre, centre, phone).scale).toBe(expected);
  });

  it('never shows past the picture: a pinch at its corner is held at the edges', () => {
    const corner = { x: 0, y: 100 }; // the picture's top-left corner on screen
    // Keeping the corner under the fingers would take a pan of 400, 400. The limits at 3× are 400
    // sideways and 300 vertically, so only y is cut, which brings the top edge to 0.
    const zoom = zoomAround(FITTED, 3, corner, corner, phone);
    const { left, top } = edges(zoom);
    expect(left).toBe(0); // the picture's left edge stays at the area's left edge
    expect(top).toBe(0); // and its top at the area's top, not 100 below it
  });

  it('zooming out back to fitted centres the picture again', () => {
    const zoomed = zoomAround(FITTED, 3, { x: 0, y: 0 }, { x: 0, y: 0 }, phone);
    // At scale 1 the picture is no larger than the area and both pan limits are 0, so the moved
    // focal point has no effect.
    expect(zoomAround(zoomed, 1, centre, { x: 390, y: 10 }, phone)).toEqual(FITTED);
  });
});

describe('clampPan / panBy', () => {
  // At 2× the 400 picture is 800 by 800: 200 to spare either side, 100 above and below.
  const twice: Zoom = { scale: 2, x: 0, y: 0 };
  it.each<[string, number, number, Zoom]>([
    ['pans freely within the picture', -150, 80, { scale: 2, x: -150, y: 80 }],
    ['stops at the right edge', -500, 0, { scale: 2, x: -200, y: 0 }],
    ['stops at the left edge', 500, 0, { scale: 2, x: 200, y: 0 }],
    ['stops at the bottom and the top', 0, 300, { scale: 2, x: 0, y: 100 }],
  ])('%s', (_, dx, dy, expected) => {
    expect(panBy(twice, dx, dy, phone)).toEqual(expected);
  });

  it('keeps a picture that does not fill the area centred that way', () => {
    // Landscape: the 300 high picture at 1.5× is 450 wide in an 800 wide area.
    const landscape: Bounds = {
      area: { width: 800, height: 300 },
      picture: { width: 300, height: 300 },
    };
    // Sideways 450 is less than 800, so the limit is 0 and x is dropped; vertically (450 − 300) /
    // 2 leaves 75 of the 200.
    expect(clampPan({ scale: 1.5, x: 120, y: 200 }, landscape)).toEqual({
      scale: 1.5,
      x: 0,
      y: 75,
    });
  });
});

describe('doubleTapZoom', () => {
  it('zooms to 2.5× at the tapped point', () => {
    const tap = { x: 250, y: 320 };
    const zoom = doubleTapZoom(FITTED, tap, phone);
    expect(zoom.scale).toBe(2.5);
    // The fitted picture starts at y = 100, so the tap at 320 is on picture point 220.
    expect(onScreen(zoom, { x: 250, y: 220 })).toEqual(tap);
  });

  it.each([
    ['just inside the picture', 110],
    ['on the page above it', 50],
  ])('near the top, %s, zooms as far up as the picture allows', (_, y) => {
    // The taps ask for vertical pans of 285 and 375; both are held at (1000 − 600) / 2 = 200,
    // where the top edge meets the area's.
    const zoom = doubleTapZoom(FITTED, { x: 200, y }, phone);
    expect(zoom.scale).toBe(2.5);
    expect(edges(zoom).top).toBe(0);
  });

  // Any scale above 1.05 counts as zoomed, so 1.2 goes back too instead of on to 2.5.
  it.each([2.5, 1.2, 4])('goes back to fitted from %s×', (scale) => {
    expect(doubleTapZoom({ scale, x: 10, y: -10 }, centre, phone)).toEqual(FITTED);
  });
});

describe('keys and the wheel', () => {
  it('+ and − zoom by 1.5× around the centre, within fitted..4×', () => {
    const scales = [zoomByKey(FITTED, 1.5, phone)];
    for (let i = 0; i < 4; i++) scales.push(zoomByKey(scales[scales.length - 1]!, 1.5, phone));
    expect(scales.map((zoom) => zoom.scale)).toEqual([1.5, 2.25, 3.375, 4, 4]);
    // 1.4 / 1.5 is below 1, so the scale is held at 1 and the pan is dropped with it.
    expect(zoomByKey({ scale: 1.4, x: 30, y: 20 }, 1 / 1.5, phone)).toEqual(FITTED);
  });

  it('zooming out around the centre keeps the part in view that was', () => {
    const zoomed: Zoom = { scale: 4, x: -400, y: 200 };
    const out = zoomByKey(zoomed, 1 / 2, phone);
    // Halving the scale halves the pan, as the picture point at the area's centre stays there. The
    // result lies exactly on the limits at 2×, 200 and 100, so clamping leaves it.
    expect(out).toEqual({ scale: 2, x: -200, y: 100 });
  });

  // The factor is e to the power of −pixels / 100, with pixels held to ±50. One line is 16 pixels,
  // giving −0.16; one page is the 600 passed below, held to 50, giving −0.5.
  it.each([
    ['a trackpad pinch outwards zooms in by its own amount', -10, 0, Math.exp(0.1)],
    ['inwards zooms out', 10, 0, Math.exp(-0.1)],
    ['a mouse notch is held to 50 pixels', -100, 0, Math.exp(0.5)],
    ['lines count 16 pixels', 1, 1, Math.exp(-0.16)],
    ['a page counts its height, then is held', 1, 2, Math.exp(-0.5)],
  ])('%s', (_, deltaY, deltaMode, expected) => {
    expect(wheelZoomFactor(deltaY, deltaMode, 600)).toBeCloseTo(expected);
  });
});
