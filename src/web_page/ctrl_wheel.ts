import type { useCtrlWheel as web } from './ctrl_wheel.web';

export type { CtrlWheel } from './ctrl_wheel.web';

/** Phones and tablets have no wheel: their pinch is a gesture. */
export const useCtrlWheel: typeof web = () => {};
