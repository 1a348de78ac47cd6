import { defaultPreference, demoUser } from '@/demo/demo-fixtures';
import { buildScenario } from '@/demo/scenarios';
import type { DemoStoreState, ScenarioName, StoreDispatch } from '@/demo/store-types';
import { deleteAppFile, ensureFolder } from '@/platform/device-files';
import { insideFolders } from '@/platform/file-paths';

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
 * Deletes the saved files whose records a load has dropped: once the records are gone no screen
 * can reach the files again. Only files in the downloads folder go; a file that cannot be deleted
 * is left behind, the load stands either way.
 */
async function deleteDroppedFiles(uris: readonly string[]): Promise<void> {
  if (uris.length === 0) return;
  let folder: string;
  try {
    folder = await ensureFolder('downloads');
  } catch {
    return;
  }
  for (const uri of uris) {
    if (insideFolders(uri, [folder]) === null) continue;
    try {
      await deleteAppFile(uri);
    } catch {
      // left on the device; nothing more can be done about it here
    }
  }
}

/**
 * Rebuilds the demo world from a scenario. "default" also puts back the demo student and the
 * default preference; the others keep the current profile and preference. Every scenario starts
 * with no downloads, so the files of the dropped records are deleted afterwards.
 */
export function loadScenario(state: DemoStoreState, dispatch: StoreDispatch, id: ScenarioName): Promise<void> {
  const dropped = state.downloads.map((record) => record.uri);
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
  return deleteDroppedFiles(dropped);
}
