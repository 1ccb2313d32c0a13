import type { pageSettled as web } from './page_settled.web';

/** Apps read their packaged pictures from the device, and nothing here waits on them. */
export const pageSettled: typeof web = () => Promise.resolve();
