import type { onBackOnline as web } from './connectivity.web';

/** The apps read their pictures from the device: none waits for a network. */
export const onBackOnline: typeof web = () => () => {};
