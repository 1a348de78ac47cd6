import type { ReactNode } from 'react';

/** Android reads a toast through `announceForAccessibility`: the toast needs no region. */
export function ToastRegion({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
