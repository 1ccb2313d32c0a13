import { AccessibilityInfo } from 'react-native';

import type { AnnounceModule } from './announce_types';

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

void ({ announce } satisfies AnnounceModule);
