import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useOnFocus } from '@/util/use-on-focus';

/**
 * Lets the focused screen answer the hardware back button before the navigator does.
 * `handler` returns true when it has dealt with the press; keep it stable between draws
 * (useCallback) unless what it depends on changes.
 */
export function useHardwareBack(handler: () => boolean): void {
  useOnFocus(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    }, [handler]),
  );
}
