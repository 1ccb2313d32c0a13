/*
 * Drives runStages with fake stage runners and a print callback that gathers the text in a string,
 * so no npm process starts. Each runner returns a canned result, and the tests then check the
 * returned verdict and what was printed. Durations are real, so they are matched by pattern rather
 * than by value.
 */
import { runStages, type Stage } from './run_checks';

/**
 * The fake runners never read the command, so the name fills it. With live unset, output is held
 * back unless the stage fails.
 */
const stage = (name: string, figure?: RegExp): Stage => ({ name, command: [name], figure });

describe('npm test', () => {
  it('runs the stages after a failed one, shows only failed output and fails at the end', async () => {
    const ran: string[] = [];
    const outputs: Record<string, { ok: boolean; output: string }> = {
      lint: { ok: false, output: 'src/a.ts: 1 problem\n' },
      unit: { ok: true, output: 'lots of passing detail\nTests:       3 passed, 3 total\n' },
      e2e: { ok: false, output: 'a step failed\n' },
    };
    let printed = '';
    const ok = await runStages(
      [stage('lint'), stage('unit', /^Tests:\s+(.*)$/m), stage('e2e')],
      async (s) => {
        ran.push(s.name);
        return outputs[s.name]!;
      },
      (text) => (printed += text),
    );
    expect(ok).toBe(false);
    expect(ran).toEqual(['lint', 'unit', 'e2e']);
    expect(printed).toContain('src/a.ts: 1 problem');
    expect(printed).toContain('a step failed');
    expect(printed).not.toContain('lots of passing detail');
    // Progress lines such as "lint ..." and the closing "Failed:" line do not match, which leaves
    // one line per stage. "ok" is padded to the width of "FAIL", hence its three spaces.
    const summary = printed.split('\n').filter((line) => /^(ok|FAIL) /.test(line));
    expect(summary).toEqual([
      expect.stringMatching(/^FAIL lint \(\d+\.\d s\)$/),
      expect.stringMatching(/^ok {3}unit \(\d+\.\d s, 3 passed, 3 total\)$/),
      expect.stringMatching(/^FAIL e2e \(\d+\.\d s\)$/),
    ]);
    // The text ends in a newline, so without trimEnd the last element would be empty.
    expect(printed.trimEnd().split('\n').at(-1)).toBe('Failed: lint, e2e');
  });

  it("shows a live stage's output as it comes, once, and the others' only when they fail", async () => {
    let printed = '';
    const ok = await runStages(
      [{ ...stage('e2e'), live: true }, stage('after')],
      async (s, show) => {
        // A failed expectation here rejects runStages, and so fails the test.
        if (s.name === 'after') {
          // The live stage's progress was on the terminal before the next stage began.
          expect(printed).toContain('..X.');
          return { ok: true, output: 'quiet detail' };
        }
        // The pieces go out through show and come back joined as output, as npmRun does it.
        // Printing that output again on failure would make the count below 2.
        show('..');
        show('X.');
        return { ok: false, output: '..X.' };
      },
      (text) => (printed += text),
    );
    expect(ok).toBe(false);
    expect(printed.match(/\.\.X\./g)).toHaveLength(1);
    expect(printed).toContain('e2e failed');
    expect(printed).not.toContain('quiet detail');
  });

  it('passes when every stage passes', async () => {
    let printed = '';
    const ok = await runStages(
      [stage('typecheck'), stage('lint')],
      async () => ({ ok: true, output: 'fine' }),
      (text) => (printed += text),
    );
    expect(ok).toBe(true);
    expect(printed).not.toContain('fine');
    expect(printed.trimEnd().split('\n').at(-1)).toBe('All checks passed.');
  });
});
