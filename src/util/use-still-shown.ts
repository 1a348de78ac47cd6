import { useNavigation } from 'expo-router';

import { useMountedRef } from './use-mounted';

/**
 * Whether the caller's screen is still the one in front. An action that ends after the user moved
 * on (back, or to another screen pushed over it) must not navigate or toast from where they are now.
 */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  return () => mounted.current && navigation.isFocused();
}
