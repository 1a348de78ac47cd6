import { useNavigation } from 'expo-router';
import { useEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` while the screen is in focus: at once if it is, again on each return, its clean-up
 * on each leave. The router's own focus effect first waits in a state of its own for the
 * navigation to be ready, which draws its caller a second time as it mounts (a whole tab, at
 * start-up or inside the tap that first shows it); this one listens to the navigator directly.
 * Keep the router's for an effect that navigates at mount. Keep `effect` stable (useCallback).
 */
export function useOnFocus(effect: EffectCallback): void {
  const navigation = useNavigation();
  useEffect(() => {
    let focused = false;
    let cleanup: (() => void) | undefined;
    const enter = () => {
      if (focused) return;
      focused = true;
      cleanup = effect() ?? undefined;
    };
    const leave = () => {
      cleanup?.();
      cleanup = undefined;
      focused = false;
    };
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      leave();
      offFocus();
      offBlur();
    };
  }, [effect, navigation]);
}
