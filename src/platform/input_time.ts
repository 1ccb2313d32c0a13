import type { InputTimeModule } from './input_time_types';

/**
 * When the input being handled happened, in milliseconds on a clock of its own: only
 * differences mean anything. Natively, now: gesture events reach JavaScript as they come.
 */
export function inputTime(): number {
  return Date.now();
}

void ({ inputTime } satisfies InputTimeModule);
