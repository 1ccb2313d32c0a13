import type { PageSettledModule } from './page_settled_types';

/** Apps read their packaged pictures from the device, and nothing here waits on them. */
export function pageSettled(): Promise<void> {
  return Promise.resolve();
}

void ({ pageSettled } satisfies PageSettledModule);
