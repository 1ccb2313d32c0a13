import { columnCount, firstScreenLevels } from './home_page';

test.each([
  [100, 1], // narrower than one cell: one column rather than none
  [359, 1],
  [360, 2],
  [411.4, 2],
  [540, 3],
  [731, 4], // a 411 × 731 phone turned to landscape
  [768, 4],
  [1024, 5],
])('a screen %d wide has %d columns', (width, columns) => {
  expect(columnCount(width)).toBe(columns);
});

test.each([
  // width, height, tiles on the first screen (whole rows, the last one cut by the bottom edge)
  [411, 731, 8],
  [731, 411, 12],
  [360, 720, 8],
  [1024, 768, 20],
])('a %d × %d window shows %d tiles first', (width, height, tiles) => {
  const levels = Array.from({ length: 100 }, (_, i) => i);
  expect(firstScreenLevels(levels, width, height)).toEqual(levels.slice(0, tiles));
});
