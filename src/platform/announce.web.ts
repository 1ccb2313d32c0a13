import type { AnnounceModule } from './announce_types';

export const ANNOUNCER_ID = 'announcer';

let region: HTMLElement | undefined;

/**
 * Browsers have no announcement call (react-native-web's does nothing): a polite live region,
 * made on first use and kept, is read out when its text changes.
 */
export function announce(text: string): void {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', ANNOUNCER_ID);
    // Visually hidden, still in the accessibility tree.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  region.textContent = text;
}

void ({ announce } satisfies AnnounceModule);
