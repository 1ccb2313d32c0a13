import type { takeFirstTap as web } from './first_tap.web';

/** Apps start behind their launch screen, which takes no taps. */
export const takeFirstTap: typeof web = () => () => {};
