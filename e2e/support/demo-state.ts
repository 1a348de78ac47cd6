import { buildScenario } from '@/demo/scenarios';
import { serializeState } from '@/demo/store-persistence';
import type { DemoStoreState, ScenarioName, StoreSession } from '@/demo/store-types';

export const SIGNED_OUT: StoreSession = { isLoggedIn: false };
export const DEMO_SESSION: StoreSession = { isLoggedIn: true, account: false };
export const ACCOUNT_SESSION: StoreSession = { isLoggedIn: true, account: true };

/**
 * A stored demo store as the app writes it: a scenario's state with the given fields
 * replaced. Pass the result as `store` to `app.open`.
 */
export function storedDemo(changes: Partial<DemoStoreState> = {}, scenario: ScenarioName = 'default'): string {
  return serializeState({ ...buildScenario(scenario), ...changes });
}
