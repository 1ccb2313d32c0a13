/** @jest-environment node */
import { judgeDrawing, KNOWN_FAULTS, parseKnownFaults, sourceHash } from './checks';
import { parseLesson } from './parse';

const OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="T" ' +
  'data-grade="shapes" data-subject="object">';
/**
 * Radii 60 to 300 in strides of 60, all about one centre, so the rings never meet and add no
 * faults of their own.
 */
const rings = [1, 2, 3, 4, 5].map(
  (n) => `<g data-step="S${n}"><circle cx="500" cy="500" r="${60 * n}"/></g>`,
);
// Five rings, then a dot in the middle (good) or a line through them all (bad).
const good = `${OPEN}${rings.join('')}<g data-step="Dot"><circle cx="500" cy="500" r="20"/></g></svg>`;
/**
 * The line runs from x 100 to 900 through the common centre, while the widest ring spans 200 to
 * 800, so it cuts all five rings on both sides.
 */
const bad = `${OPEN}${rings.join('')}<g data-step="Line"><line x1="100" y1="500" x2="900" y2="500"/></g></svg>`;

function judge(source: string, known: string) {
  const result = parseLesson('t', source);
  // A fixture that breaks the lesson format throws here with its problems, instead of looking like
  // a drawing fault.
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return judgeDrawing(result.lesson, source, parseKnownFaults(known));
}

describe('drawing checks in the build', () => {
  it('stop the build for a lesson that is not listed', () => {
    const { problems, warnings, letThrough } = judge(bad, '');
    expect(problems.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what proves that faults
    // were found.
    expect(problems.every((p) => p.startsWith('t: step 6 "Line" (line 1) crosses step'))).toBe(
      true,
    );
    expect([warnings, letThrough]).toEqual([[], 0]);
    expect(judge(good, '')).toEqual({ problems: [], warnings: [], letThrough: 0 });
  });

  it("let a listed lesson's faults through while its file is unchanged", () => {
    // The list carries a comment line and a comment after the hash, so both must be skipped for
    // the entry to match.
    const listed = `# comment\nt ${sourceHash(bad)}  # as it came in\n`;
    const { problems, warnings, letThrough } = judge(bad, listed);
    expect(problems).toEqual([]);
    expect(warnings).toEqual([]);
    // The count must equal what the same drawing reports when unlisted, so no fault disappears
    // uncounted.
    expect(letThrough).toBe(judge(bad, '').problems.length);
  });

  it('apply in full once a listed file changes, and ask for its line to go', () => {
    const listed = `t ${sourceHash(bad)}\n`;
    // Moving one end by 10 changes the hash, yet the line still cuts every ring, so the faults
    // must come back.
    const edited = bad.replace('x1="100"', 'x1="110"');
    const { problems, warnings } = judge(edited, listed);
    expect(problems.length).toBeGreaterThan(0);
    expect(warnings).toEqual([
      `t: lessons/t.svg has changed since it was listed in ${KNOWN_FAULTS}; delete its line there (the drawing checks apply in full)`,
    ]);
    // Here the hash does match, but there is nothing to let through, so the entry is reported as
    // no longer needed.
    const mended = judge(good, `t ${sourceHash(good)}\n`);
    expect(mended.warnings).toEqual([
      `t: passes the drawing checks; delete its line in ${KNOWN_FAULTS}`,
    ]);
  });
});
