import { useEffect, useRef, type RefObject } from 'react';

/** True while the caller is mounted: answers that arrive after the screen has gone are dropped. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
