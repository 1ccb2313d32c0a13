import { columnCount } from './home_page';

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
