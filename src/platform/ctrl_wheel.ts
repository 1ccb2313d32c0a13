import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CtrlWheel, CtrlWheelModule } from './ctrl_wheel_types';

export type { CtrlWheel };

/** Phones and tablets have no wheel: their pinch is a gesture. */
export function useCtrlWheel(
  _view: RefObject<View | null>,
  _onWheel: (wheel: CtrlWheel) => void,
): void {}

void ({ useCtrlWheel } satisfies CtrlWheelModule);
