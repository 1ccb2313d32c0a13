// Stands in for src/platform/preferences.ts in the bench's variant builds: the same module,
// with each Preferences.open() call timed as a performance measure the bench reads back.
import { Preferences } from '../../src/platform/preferences';
import { PREFERENCES_OPEN_MEASURE } from './measure_names';

export * from '../../src/platform/preferences';

const open = Preferences.open.bind(Preferences);
let calls = 0;

Preferences.open = (...args: Parameters<typeof Preferences.open>) => {
  const start = `${PREFERENCES_OPEN_MEASURE}#${++calls}`;
  performance.mark(start);
  const opened = open(...args);
  // Measured on settling: the open either returns the store at once or runs on microtasks only.
  const done = () => performance.measure(PREFERENCES_OPEN_MEASURE, start);
  if (opened instanceof Promise) opened.then(done, done);
  else done();
  return opened;
};
