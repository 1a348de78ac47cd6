import { defaultPreference, demoUser } from '@/demo/demo-fixtures';
import { buildScenario } from '@/demo/scenarios';
import type { DemoStoreState, ScenarioName, StoreDispatch } from '@/demo/store-types';

export type ScenarioEntry = { id: ScenarioName; title: string; body: string; icon: string };

export const SCENARIOS: readonly ScenarioEntry[] = [
  { id: 'default', title: 'Reset Demo', body: 'Class 10 owned, sample history, draft quiz, wallet data', icon: 'restore' },
  { id: 'empty', title: 'Empty Account', body: 'No packages, history, wallet or notifications', icon: 'account-outline' },
  {
    id: 'purchased',
    title: 'Purchased Account',
    body: 'Owns Class 10 Common + Class 12 Science',
    icon: 'account-check-outline',
  },
  { id: 'expired', title: 'Expired Package', body: 'Class 10 package has expired', icon: 'timer-sand-complete' },
];

/**
 * Rebuilds the demo world from a scenario. "default" also puts back the demo student and the
 * default preference; the others keep the current profile and preference.
 */
export function loadScenario(state: DemoStoreState, dispatch: StoreDispatch, id: ScenarioName): void {
  if (id === 'default') {
    dispatch({
      type: 'HYDRATE',
      state: buildScenario('default', {
        session: state.session,
        themeMode: state.themeMode,
        remote: state.remote,
        user: demoUser,
        preference: defaultPreference,
      }),
    });
  } else {
    dispatch({ type: 'LOAD_SCENARIO', scenario: id });
  }
}
