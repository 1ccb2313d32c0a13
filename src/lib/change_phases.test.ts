/*
 * Checks the real-time scheduler behind `atPhase`: where its phases fall among a microtask and a
 * task queued around them, and that the function it returns stops a run still pending.
 */
import { atPhase, type Phase } from './change_phases';

describe('atPhase, on time', () => {
  it('runs before the frame after the microtask a commit takes, and before any task', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('task'));
    // Queued ahead of the commit yet runs after it: its first `await` resumes before `commit`, its
    // second one after.
    atPhase('before the frame', () => order.push('before the frame'));
    // React flushes a tap's updates in a microtask queued in the tap.
    queueMicrotask(() => order.push('commit'));
    atPhase('a task later', () => order.push('a task later'));
    atPhase('after the fade', () => order.push('after the fade'), 20);
    await new Promise((done) => setTimeout(done, 40));
    expect(order).toEqual(['commit', 'before the frame', 'task', 'a task later', 'after the fade']);
  });

  it.each<Phase>(['before the frame', 'a task later', 'after the fade'])(
    'runs nothing at %s once cancelled',
    async (phase) => {
      const run = jest.fn();
      atPhase(phase, run, 5)();
      await new Promise((done) => setTimeout(done, 20));
      expect(run).not.toHaveBeenCalled();
    },
  );
});
