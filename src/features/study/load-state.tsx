import type { ReactElement } from 'react';

import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import type { AsyncState } from '@/util/use-async';

/**
 * What a catalogue screen shows in place of its content until a load has given it something:
 * loading rows, or the failure with "Retry" (also over data from an earlier load). None once
 * the data may be drawn.
 */
export function loadStateView<T>(load: AsyncState<T>, rows: number): ReactElement | undefined {
  if (load.error !== undefined) return <ErrorState message={load.error} onRetry={load.reload} />;
  if (load.loading) return <LoadingState rows={rows} />;
  if (load.data === undefined) return <ErrorState onRetry={load.reload} />;
  return undefined;
}
