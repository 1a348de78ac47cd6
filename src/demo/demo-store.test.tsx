/*
 * Runs the store through its provider against a mocked AsyncStorage and a fake clock. A typical
 * test puts text under the store's key, mounts the provider with a probe that records what it
 * renders, lets the read settle, then dispatches and moves the clock. Results are judged by the
 * recorded state, the text on screen and the writes that reached the storage. The probe's records
 * are module variables shared by the tests, so they are reset before each one, along with the
 * storage and the service binding.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { DemoStoreProvider, useDemoDispatch, useDemoSelector, useDemoStore, type DemoStoreValue } from './demo-store';
import { db, unbindMockBackend } from './mock-db';
import { orderedKeys } from './ordered-map';
import { buildScenario, initialState } from './scenarios';
import { readStoredState, serializeState, STORAGE_KEY } from './store-persistence';
import type { StoreAction } from './store-types';

const storage = jest.mocked(AsyncStorage);
/**
 * The seed in its stored form, used both as a stored value to start from and as the text a save of
 * the untouched seed must produce.
 */
const seededText = serializeState(initialState);

let latest: DemoStoreValue | null = null;
let renders = 0;

function record(value: DemoStoreValue) {
  latest = value;
  renders += 1;
}

/**
 * The text shows both hydration and theme, so a test can prove that a change reached the screen
 * and not only the store.
 */
function Probe({ onRender = record }: { onRender?: (value: DemoStoreValue) => void }) {
  const value = useDemoStore();
  onRender(value);
  return <Text>{value.hydrated ? `ready ${value.state.themeMode}` : 'loading'}</Text>;
}

function current(): DemoStoreValue {
  if (!latest) throw new Error('the probe has not rendered');
  return latest;
}

/** Lets the storage mock's promises settle without moving the clock. */
async function settle() {
  // The read is a chain of promises, and each await in it needs at least one turn of the queue.
  // Twenty turns are enough only while the chain stays shorter than that.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers. A retry needs this: its next wait
    // is set only after the read before it has rejected.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function dispatch(action: StoreAction) {
  // Inside act the redraw is done before this returns, so the next line of a test may read
  // `current()`.
  act(() => current().dispatch(action));
}

// Every write reaches the storage as a multiSet (the library's setItem goes through it too).
function writes(): string[] {
  // Values come in call order: `writes()[0]` is the first since the last clearing,
  // `writes().at(-1)` the newest. Pairs under other keys are left out.
  return storage.multiSet.mock.calls
    .flatMap(([pairs]) => pairs)
    .filter(([key]) => key === STORAGE_KEY)
    .map(([, value]) => value);
}

function clearWrites() {
  // Clearing forgets the recorded calls but keeps the mock's behaviour and what it has stored.
  storage.setItem.mockClear();
  storage.multiSet.mockClear();
}

/**
 * The text is stored and that write forgotten before mounting, so `writes()` counts only what the
 * store itself saves. Without an argument the storage holds nothing under the key.
 */
async function startApp(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem(STORAGE_KEY, stored);
  clearWrites();
  const view = render(
    <DemoStoreProvider>
      <Probe />
    </DemoStoreProvider>,
  );
  await settle();
  return view;
}

/**
 * Holds the next read open until the returned function is called with the text to deliver.
 */
function deferredRead() {
  let resolve: (text: string | null) => void = () => undefined;
  storage.getItem.mockImplementationOnce(
    () =>
      new Promise<string | null>((done) => {
        resolve = done;
      }),
  );
  // Looks `resolve` up when called, because it is assigned only once `getItem` runs. Returning
  // `resolve` itself would hand out the function that does nothing.
  return (text: string | null) => resolve(text);
}

beforeEach(async () => {
  jest.useFakeTimers();
  latest = null;
  renders = 0;
  unbindMockBackend();
  await AsyncStorage.clear();
  // Comes last so that the clearing of the storage above is not among the recorded calls.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useDemoStore', () => {
  test('fails outside the provider', () => {
    // React also reports an error thrown while rendering to the console; this keeps it out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useDemoStore must be used inside DemoStoreProvider');
  });
});

describe('useDemoSelector', () => {
  function ThemeReader({ seen }: { seen: string[] }) {
    const themeMode = useDemoSelector((snapshot) => snapshot.state.themeMode);
    // One entry for each render, so the length counts redraws and the entries show what was drawn.
    seen.push(themeMode);
    return <Text>{`theme ${themeMode}`}</Text>;
  }

  test('draws again when its part changes, and not for a change elsewhere in the store', async () => {
    const seen: string[] = [];
    render(
      <DemoStoreProvider>
        <Probe />
        <ThemeReader seen={seen} />
      </DemoStoreProvider>,
    );
    await settle();
    // Taken after start-up, so that renders belonging to the mount and the read are not counted.
    const before = seen.length;
    const draft = 'att-seed-hindi-draft';

    dispatch({ type: 'UPDATE_ATTEMPT', id: draft, patch: { position: 4 } });
    // Proves that the action did change the store; without this, an unchanged `seen` would show
    // nothing.
    expect(current().state.attempts.find(([id]) => id === draft)?.[1].position).toBe(4);
    expect(seen).toHaveLength(before);

    dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    expect(seen.slice(before)).toEqual(['dark']);
    expect(screen.getByText('theme dark')).toBeTruthy();
  });
});

describe('start-up read', () => {
  test('starts from the seeded state, not hydrated, and binds the services at once', async () => {
    const finishRead = deferredRead();
    render(
      <DemoStoreProvider>
        <Probe />
      </DemoStoreProvider>,
    );
    expect(current().hydrated).toBe(false);
    // Identity, not equality: the seed object itself is in use until the read ends.
    expect(current().state).toBe(initialState);
    expect(screen.getByText('loading')).toBeTruthy();
    // The provider binds while rendering, so services reach the store before the read has
    // finished.
    expect(db().state).toBe(initialState);
    finishRead(null);
    await settle();
    expect(current().hydrated).toBe(true);
  });

  test('a stored version-1 state is taken', async () => {
    // Session and theme both differ from the seed, so a store that ignored the stored text would
    // fail here.
    const stored = { ...buildScenario('purchased'), session: { isLoggedIn: true, account: false }, themeMode: 'dark' as const };
    await startApp(serializeState(stored));
    expect(current().hydrated).toBe(true);
    expect(current().state).toEqual(stored);
    expect(screen.getByText('ready dark')).toBeTruthy();
  });

  test('an older form is taken and rewritten in the current form 250 ms after start-up', async () => {
    // Three current fields are taken away and two unknown ones added below: the missing ones must
    // be filled from the seed, and the unknown ones must be gone from the next write.
    const { themeMode: _t, tickets: _k, packageMedium: _p, ...older } = JSON.parse(seededText);
    await startApp(JSON.stringify({ ...older, language: 'hi', bookmarks: [] }));
    expect(current().state).toEqual(initialState);
    // 249 ms and then 1 ms pin the delay from both sides: not earlier than 250 ms, and not later.
    await advance(249);
    expect(writes()).toEqual([]);
    await advance(1);
    expect(writes()).toHaveLength(1);
    const written = JSON.parse(writes()[0]);
    expect(written).not.toHaveProperty('language');
    expect(written).not.toHaveProperty('bookmarks');
    expect(written).toMatchObject({ themeMode: 'system', tickets: [], packageMedium: [] });
  });

  // The first text carries a dark theme, so the identity check below also shows that nothing is
  // taken from a state of another version. The cast is needed because the type admits version 1
  // only.
  test.each([
    ['another version', serializeState({ ...initialState, version: 2 as 1, themeMode: 'dark' })],
    ['text that is not JSON', '{"version":1,"scen'],
    ['nothing stored', undefined],
  ])('%s: the seeded state stays and is written 250 ms later', async (_name, stored) => {
    await startApp(stored);
    expect(current().hydrated).toBe(true);
    expect(current().state).toBe(initialState);
    await advance(250);
    expect(writes()).toEqual([seededText]);
  });

  test('a read that keeps failing runs on the seed and never writes over what is stored', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, serializeState({ ...initialState, themeMode: 'dark' }));
    // Four failures use up the first try and the three retries. None is left over, so the direct
    // read at the end of the test gets the real stored text.
    for (let i = 0; i < 4; i += 1) storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await startApp();
    expect(current().hydrated).toBe(false);
    // The waits between the four tries, 1300 ms together.
    await advance(100 + 300 + 900);
    expect(current().hydrated).toBe(true);
    expect(current().state).toBe(initialState);
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' });
    await advance(1000);
    // The change is live in memory, but saving stays barred because the stored state was never
    // read; writing now would replace the user's dark theme with a state built on the seed.
    expect(writes()).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY))!).themeMode).toBe('dark');
  });

  test('a broken version-1 state does not crash the app and is written back repaired', async () => {
    // The version is still good, so the text is not refused as a whole: the wrongly typed fields
    // are replaced with the seed's values.
    const broken = JSON.stringify({ ...JSON.parse(seededText), attempts: null, session: null, flags: 7 });
    await startApp(broken);
    expect(current().hydrated).toBe(true);
    expect(orderedKeys(current().state.attempts)).toEqual(orderedKeys(initialState.attempts));
    expect(current().state.session).toEqual({ isLoggedIn: false });
    await advance(250);
    expect(readStoredState(writes()[0])).toEqual(initialState);
  });

  test('a provider gone before the read completes does nothing at all', async () => {
    const finishRead = deferredRead();
    const view = render(
      <DemoStoreProvider>
        <Probe />
      </DemoStoreProvider>,
    );
    const rendersBefore = renders;
    // Unmounting ends the current start. When the read then completes, it finds its token no
    // longer current and returns before it publishes or saves.
    view.unmount();
    finishRead(serializeState({ ...initialState, themeMode: 'dark' }));
    await settle();
    await advance(1000);
    expect(renders).toBe(rendersBefore);
    expect(current().hydrated).toBe(false);
    // The store the services still reach took nothing from the late read.
    expect(db().state).toBe(initialState);
    expect(writes()).toEqual([]);
  });
});

describe('saving', () => {
  test('nothing is saved before the read has finished', async () => {
    const finishRead = deferredRead();
    render(
      <DemoStoreProvider>
        <Probe />
      </DemoStoreProvider>,
    );
    // The change takes effect in memory, but no save is scheduled while the store is not hydrated,
    // however long the clock runs.
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    await advance(1000);
    expect(writes()).toEqual([]);
    finishRead(null);
    await settle();
    await advance(250);
    expect(writes()).toHaveLength(1);
  });

  test('ten changes 100 ms apart make one write, 250 ms after the tenth', async () => {
    await startApp(seededText);
    // Lets a save that start-up itself may schedule go through, so that it can be cleared and the
    // count starts with the changes below.
    await advance(250);
    clearWrites();
    // Each change restarts the 250 ms wait, so at 100 ms apart it never runs out. The loop ends
    // 100 ms after the tenth change, which leaves 150: the 149 and 1 below.
    for (let i = 0; i < 10; i += 1) {
      dispatch({ type: 'MARK_NOTIFICATION_READ', id: `n-x${i}` });
      await advance(100);
    }
    expect(writes()).toEqual([]);
    await advance(149);
    expect(writes()).toEqual([]);
    await advance(1);
    expect(writes()).toHaveLength(1);
    // The ten ids marked here and one that the seed already has as read.
    expect(JSON.parse(writes()[0]).readNotificationIds).toHaveLength(11);
  });

  test('the write holds the whole state as JSON under the store key', async () => {
    await startApp();
    dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId: '12', medium: 'Hindi' });
    await advance(250);
    expect(writes()).toEqual([serializeState(current().state)]);
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBe(serializeState(current().state));
  });

  test('an action that changes nothing neither redraws nor saves', async () => {
    await startApp(seededText);
    await advance(250);
    clearWrites();
    const before = renders;
    const state = current().state;
    // The theme is "system" already. For both actions the reducer gives back the same state
    // object, and dispatch stops there, before listeners are told or a save is scheduled.
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'system' });
    dispatch({ type: 'UPDATE_ATTEMPT', id: 'att-seed-sci', patch: { position: 0 } });
    await advance(1000);
    expect(current().state).toBe(state);
    expect(renders).toBe(before);
    expect(writes()).toEqual([]);
  });

  test('a failed write is ignored and the next change tries again', async () => {
    await startApp(seededText);
    await advance(250);
    // Only the next write fails; later ones reach the storage as usual.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    await advance(250);
    // A failed save does not undo the change in memory.
    expect(current().state.themeMode).toBe('dark');
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' });
    await advance(250);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY))!).themeMode).toBe('light');
  });

  test('a change just before the app goes to the background is written at once', async () => {
    await startApp(seededText);
    await advance(250);
    clearWrites();
    // The test plays the system's part by calling the listener itself. The newest registration is
    // the one made by the store just started.
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (s: AppStateStatus) => void;
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    // Less than the 250 ms delay, so the save is still waiting when the app leaves the foreground.
    await advance(100);
    act(() => listener('background'));
    // Checked without moving the clock or settling promises: the write must reach the storage
    // within the call itself.
    expect(writes()).toHaveLength(1);
    expect(JSON.parse(writes()[0]).themeMode).toBe('dark');
    // The pending timer went with the flush: no second write for the same change.
    await advance(500);
    expect(writes()).toHaveLength(1);
    // Nothing pending, nothing written.
    act(() => listener('background'));
    act(() => listener('active'));
    expect(writes()).toHaveLength(1);
  });

  test('a sign-out is saved like any other change and the key stays', async () => {
    await startApp(serializeState({ ...initialState, session: { isLoggedIn: true, account: false } }));
    dispatch({ type: 'LOGOUT' });
    await advance(250);
    // Signing out changes one part of the state; removing the key would throw away the rest of it
    // as well.
    expect(storage.removeItem).not.toHaveBeenCalled();
    expect(JSON.parse(writes().at(-1)!).session).toEqual({ isLoggedIn: false });
  });

  test('no save is left pending once the provider is gone', async () => {
    const view = await startApp(seededText);
    await advance(250);
    clearWrites();
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    // Stopping the store cancels the waiting save and does not write it early, so this last change
    // is not stored.
    view.unmount();
    await advance(1000);
    expect(writes()).toEqual([]);
  });
});

describe('service binding', () => {
  test('services read the newest state and their changes redraw the screens', async () => {
    await startApp(seededText);
    act(() => db().dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' }));
    expect(db().state.themeMode).toBe('light');
    expect(screen.getByText('ready light')).toBeTruthy();
  });

  test('a change is visible through db at once, before the next redraw', async () => {
    await startApp(seededText);
    const { dispatch: serviceDispatch } = db();
    // Both steps run inside one act, before React redraws at its end. The new session must
    // therefore come from the store itself, not from a value kept by a render.
    act(() => {
      serviceDispatch({ type: 'LOGIN', account: false });
      expect(db().state.session).toEqual({ isLoggedIn: true, account: false });
    });
  });
});

describe('order through a restart', () => {
  // A plain object lists digit keys first, in ascending order, so "30", "pkg-p10", "4" would come
  // back as "4", "30", "pkg-p10". The mix of keys here fails if the order is lost on the way
  // through JSON.
  test('keyed collections come back in first-added order, digit keys included', async () => {
    await startApp(seededText);
    dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId: '30', medium: 'Hindi' });
    dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'English' });
    dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId: '4', medium: 'English' });
    dispatch({ type: 'MERGE_REMOTE', access: [['20', { status: 'active', mediums: [] }], ['3', { status: 'none', mediums: [] }]] });
    await advance(250);
    const saved = writes().at(-1)!;
    // The first app is taken down before the second mounts, so only one store is running when the
    // saved text is read.
    screen.unmount();

    await startApp(saved);
    expect(orderedKeys(current().state.packageMedium)).toEqual(['30', 'pkg-p10', '4']);
    expect(orderedKeys(current().state.remote!.access)).toEqual(['20', '3']);
  });
});

describe('useDemoDispatch', () => {
  // Kept outside React, so that counting a render cannot itself cause another.
  const changer: { renders: number; dispatch: ((action: StoreAction) => void) | null } = { renders: 0, dispatch: null };
  function noteChanger(given: (action: StoreAction) => void) {
    changer.renders += 1;
    changer.dispatch = given;
  }
  function Changer() {
    noteChanger(useDemoDispatch());
    return <Text>changer</Text>;
  }

  test('changes the store and never redraws its caller, whatever changes', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, serializeState(buildScenario('default')));
    render(
      <DemoStoreProvider>
        <Probe />
        <Changer />
      </DemoStoreProvider>,
    );
    await settle();
    const [id] = orderedKeys(current().state.attempts);
    dispatch({ type: 'UPDATE_ATTEMPT', id, patch: { position: 1 } });
    dispatch({ type: 'MARK_ALL_NOTIFICATIONS_READ' });
    act(() => changer.dispatch!({ type: 'SET_THEME_MODE', themeMode: 'dark' }));
    expect(screen.getByText('ready dark')).toBeTruthy();
    // The one render is the mount. Hydration and the three changes pass this component by, because
    // the context holds the store object, which stays the same while its state changes.
    expect(changer.renders).toBe(1);
  });
});
