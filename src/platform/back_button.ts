import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '../lib/use_latest';

/**
 * While `active`, Android's back button calls `onBack` and goes no further (the latest
 * handler set up answers first); iOS has no back button.
 */
export function useBackButton(onBack: () => void, active: boolean): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [latest, active]);
}
