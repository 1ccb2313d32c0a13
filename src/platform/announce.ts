import { AccessibilityInfo } from 'react-native';

import type { AnnounceModule } from './announce_types';

/** Queued after what the screen reader is saying (iOS; Android's announcements queue anyway). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

void ({ announce } satisfies AnnounceModule);
