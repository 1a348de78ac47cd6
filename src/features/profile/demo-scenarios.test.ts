/*
 * Checks that loading a scenario replaces the demo state and removes the files of dropped
 * downloads. Each test seeds a state, runs loadScenario against the real reducer and then looks at
 * the resulting state or at the files left in the fake device folders. Those files and the mocks
 * outlive a single test, so both are reset before each one.
 */
import { File } from 'expo-file-system';

import { CACHE_URI, deviceFilesIn, DOWNLOADS_URI, resetDevice, writeDeviceFile } from '@test/device-fakes';
import { defaultPreference, demoUser } from '@/demo/demo-fixtures';
import { buildScenario } from '@/demo/scenarios';
import { reducer } from '@/demo/store-reducer';
import type { DemoStoreState, DownloadRecord, ScenarioName, StoreAction } from '@/demo/store-types';

import { loadScenario } from './demo-scenarios';

/**
 * Differs from the demo student, so the tests can tell a kept profile from one that was put back.
 */
const EDITED = { ...demoUser, name: 'Mira Sen', avatarInitials: 'MS' };
const SCIENCE = { classLevel: '12', stream: 'Science' } as const;

function record(uri: string, paperId = 'p10-2024'): DownloadRecord {
  return { paperId, kind: 'paper', uri, sizeBytes: 4, savedAt: '2026-06-01T10:00:00.000Z' };
}

/** The real reducer behind a dispatch that keeps the newest state. */
function storeFrom(state: DemoStoreState) {
  // The reducer returns a new state, which replaces holder.state. Tests must therefore read
  // holder.state again after a load; a copy taken earlier still shows the old world.
  const holder = { state, actions: [] as StoreAction[] };
  const dispatch = (action: StoreAction) => {
    holder.actions.push(action);
    holder.state = reducer(holder.state, action);
  };
  return { holder, dispatch };
}

beforeEach(() => {
  resetDevice();
  jest.restoreAllMocks();
});

const start = buildScenario('default', {
  session: { isLoggedIn: true, account: false },
  user: EDITED,
  preference: SCIENCE,
  themeMode: 'dark',
});

describe('loadScenario', () => {
  test.each([
    ['empty', EDITED, SCIENCE],
    ['purchased', EDITED, SCIENCE],
    ['expired', EDITED, SCIENCE],
    ['default', demoUser, defaultPreference],
  ] as const)('"%s" rebuilds the world with its user and preference', async (id, user, preference) => {
    // Every flag is set to its failing value first, so the whole-state comparison below also
    // covers what the load does with flags.
    const { holder, dispatch } = storeFrom({
      ...start,
      scenario: 'empty',
      flags: { checkoutFailure: true, networkMode: 'error', downloadFailure: true },
    });
    await loadScenario(holder.state, dispatch, id as ScenarioName);

    // One action is expected: the default scenario swaps in a complete state, the others leave the
    // rebuilding to the reducer.
    expect(holder.actions.map((action) => action.type)).toEqual([id === 'default' ? 'HYDRATE' : 'LOAD_SCENARIO']);
    const expected = buildScenario(id, {
      session: start.session,
      user,
      preference,
      themeMode: 'dark',
    });
    expect(holder.state).toEqual(expected);
  });

  test('the files of the dropped records are deleted; files elsewhere stay', async () => {
    const saved = [`${DOWNLOADS_URI}Class10-2024-paper.pdf`, `${DOWNLOADS_URI}Class10-2024-solutions.pdf`];
    const cached = `${CACHE_URI}preview.pdf`;
    for (const uri of [...saved, cached]) writeDeviceFile(uri, '%PDF');
    // Two records point to real downloads, one to a file in the cache folder and one to a file
    // that was never written, so the load also has to get past a missing file.
    const { holder, dispatch } = storeFrom({
      ...start,
      downloads: [record(saved[0]), record(saved[1], 'p10-2023'), record(cached, 'p12-2024'), record(`${DOWNLOADS_URI}gone.pdf`, 'p12-2023')],
    });

    await loadScenario(holder.state, dispatch, 'empty');

    expect(holder.state.downloads).toEqual([]);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
    expect(deviceFilesIn(CACHE_URI)).toEqual(['preview.pdf']);
  });

  test('an address that climbs out of the downloads folder deletes nothing', async () => {
    const outside = `${CACHE_URI}keep.pdf`;
    writeDeviceFile(outside, '%PDF');
    // The address begins with the downloads folder but its ".." steps lead to the cache, so
    // comparing the start of the text alone would let it through.
    const { holder, dispatch } = storeFrom({ ...start, downloads: [record(`${DOWNLOADS_URI}../../cache/keep.pdf`)] });
    await loadScenario(holder.state, dispatch, 'default');
    expect(deviceFilesIn(CACHE_URI)).toEqual(['keep.pdf']);
  });

  test('a file that cannot be deleted stops neither the load nor the other deletions', async () => {
    const stuck = `${DOWNLOADS_URI}stuck.pdf`;
    const other = `${DOWNLOADS_URI}other.pdf`;
    writeDeviceFile(stuck, '%PDF');
    writeDeviceFile(other, '%PDF');
    // Kept before the spy replaces it: calling File.prototype.delete inside the mock would call
    // the mock again.
    const realDelete = File.prototype.delete;
    jest.spyOn(File.prototype, 'delete').mockImplementation(function (this: File) {
      if (this.uri === stuck) throw new Error('EACCES: permission denied');
      return realDelete.call(this);
    });
    // The stuck file comes first, so the other one goes only if the loop carries on after the
    // error.
    const { holder, dispatch } = storeFrom({ ...start, downloads: [record(stuck), record(other, 'p10-2023')] });

    await expect(loadScenario(holder.state, dispatch, 'purchased')).resolves.toBeUndefined();
    expect(holder.state.scenario).toBe('purchased');
    expect(holder.state.downloads).toEqual([]);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual(['stuck.pdf']);
  });
});
