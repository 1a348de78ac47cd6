// The web build's store storage: IndexedDB (here the in-memory one), the one-time move of what
// an older build left in localStorage, and two tabs that save over the same values.
import 'fake-indexeddb/auto';

import { createStore, entries } from 'idb-keyval';

import { createDemoStore, type DemoStore } from './demo-store';
import * as web from './device-storage.web';
import { unbindMockBackend } from './mock-db';
import { buildScenario } from './scenarios';
import { chunkKeys, UNREADABLE_COPY_KEY } from './store-layout';
import { serializeState, STORAGE_KEY } from './store-persistence';
import type { Attempt, DemoStoreState } from './store-types';

/** The site's localStorage, as the browser gives it. */
class LocalStorage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}

let local: LocalStorage;
const stops: (() => void)[] = [];

beforeEach(async () => {
  unbindMockBackend();
  local = new LocalStorage();
  (globalThis as unknown as { localStorage?: LocalStorage }).localStorage = local;
  indexedDB = new IDBFactory();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  delete (globalThis as unknown as { localStorage?: LocalStorage }).localStorage;
});

/** A fresh copy of the web layer, as in a new tab or after a reload. */
function tab(): typeof web {
  let layer: typeof web | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof web>('./device-storage.web');
  });
  return layer!;
}

/** Waits, on the real clock, until `ready` holds. */
async function until(ready: () => boolean | Promise<boolean>) {
  while (!(await ready())) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Until the store holds the whole stored state: the closed attempt pieces come in after the first draw. */
async function untilWhole(store: DemoStore) {
  await until(() => store.getSnapshot().hydrated && !store.getSnapshot().loadingHistory);
}

async function started(layer: typeof web = tab()): Promise<DemoStore> {
  const store = createDemoStore(layer.deviceStorage);
  stops.push(store.start());
  await untilWhole(store);
  return store;
}

async function stored(): Promise<Map<string, string>> {
  return new Map(await entries<string, string>(createStore(web.STORE_DB_NAME, web.STORE_DB_TABLE)));
}

function attempts(count: number): [string, Attempt][] {
  return Array.from({ length: count }, (_, i) => {
    const id = `att-${i.toString(36)}-web`;
    const startedAt = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    return [
      id,
      {
        id,
        topicId: 't10-math-1',
        questionIds: ['q-rn-1', 'q-rn-2', 'q-rn-3', 'q-rn-4'],
        answers: { 'q-rn-1': 'A', 'q-rn-2': 'B' },
        markedForReview: [],
        position: 3,
        status: 'submitted',
        startedAt,
        submittedAt: startedAt,
        result: { total: 4, attempted: 2, correct: 1, wrong: 1, skipped: 2, percentage: 25, accuracy: 50 },
      },
    ];
  });
}

const history = (count: number): DemoStoreState => ({ ...buildScenario('default'), attempts: attempts(count) });

describe('what an older build left in localStorage', () => {
  const big = history(900);
  const { attempts: all, ...rest } = big;

  test.each<[string, () => void]>([
    ['the single value', () => local.setItem(STORAGE_KEY, serializeState(big))],
    ...([0, 1] as const).map((set): [string, () => void] => [
      `chunk set ${set}`,
      () => {
        const halves = [all.slice(0, 450), all.slice(450)];
        chunkKeys({ set, count: 2 }).forEach((key, i) => local.setItem(key, JSON.stringify(halves[i])));
        local.setItem(STORAGE_KEY, JSON.stringify({ ...rest, attemptChunks: { set, count: 2 } }));
      },
    ]),
  ])('%s is read, moved into IndexedDB and removed from localStorage', async (_name, leave) => {
    leave();
    local.setItem('prepvanta.auth.reset', 'kept');
    const store = await started();
    expect(store.getState()).toEqual(big);
    expect(local.keys()).toEqual(['prepvanta.auth.reset']);
    store.flush();
    await until(async () => (await stored()).size > 2);
    expect((await started()).getState()).toEqual(big);
    // The older chunks go once the new layout is written.
    await until(async () => [...(await stored()).keys()].every((key) => !key.includes('.attempts.')));
  });

  test('the unreadable copy is moved over and kept', async () => {
    local.setItem(UNREADABLE_COPY_KEY, 'an older unreadable state');
    local.setItem(STORAGE_KEY, serializeState(history(3)));
    const store = await started();
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    store.flush();
    await until(async () => JSON.parse((await stored()).get(STORAGE_KEY)!).themeMode === 'dark');
    expect((await stored()).get(UNREADABLE_COPY_KEY)).toBe('an older unreadable state');
    expect(local.keys()).toEqual([]);
  });
});

test('10,000 attempts are stored in IndexedDB and read back whole', async () => {
  const big = history(10_000);
  local.setItem(STORAGE_KEY, serializeState(big));
  const store = await started();
  store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
  store.flush();
  await until(async () => JSON.parse((await stored()).get(STORAGE_KEY)!).themeMode === 'dark');
  const again = await started();
  expect(again.getState().attempts).toEqual(big.attempts);
  expect(again.getState().themeMode).toBe('dark');
});

describe('two tabs', () => {
  test('a save in one is taken by the other before its own next save, which keeps both changes', async () => {
    local.setItem(STORAGE_KEY, serializeState(history(50)));
    const a = await started();
    const b = await started();
    a.dispatch({ type: 'MARK_ALL_NOTIFICATIONS_READ' });
    a.flush();
    // B learns of A's save and shows it.
    await until(() => b.getState().readNotificationIds.length === a.getState().readNotificationIds.length);
    b.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    b.flush();
    await until(() => a.getState().themeMode === 'dark');
    const fresh = await started();
    expect(fresh.getState().themeMode).toBe('dark');
    expect(fresh.getState().readNotificationIds).toEqual(a.getState().notifications.map((n) => n.id));
  });

  test('changes made in both before either hears of the other are all kept', async () => {
    local.setItem(STORAGE_KEY, serializeState(history(50)));
    const a = await started();
    const b = await started();
    const [, one] = attempts(51)[50];
    a.dispatch({ type: 'START_ATTEMPT', attempt: { ...one, id: 'att-in-a', status: 'in_progress' } });
    a.dispatch({ type: 'SUBMIT_ATTEMPT', id: 'att-in-a', result: one.result!, submittedAt: one.submittedAt! });
    b.dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' });
    // B saves first, A after without having heard: A takes B's save and puts its quiz on top.
    b.flush();
    await until(async () => JSON.parse((await stored()).get(STORAGE_KEY) ?? '{}').themeMode === 'light');
    a.flush();
    await until(async () => (await started()).getState().attempts.length === 51);
    const fresh = await started();
    expect(fresh.getState().themeMode).toBe('light');
    expect(fresh.getState().attempts.at(-1)?.[1]).toMatchObject({ id: 'att-in-a', status: 'submitted' });
    await until(() => b.getState().attempts.length === 51);
  });
});

describe('a tab that goes away before its save lands', () => {
  // The page's own events, as the browser fires them when the tab is closed or navigates away.
  let page: EventTarget;
  beforeEach(() => {
    page = new EventTarget();
    Object.assign(globalThis, {
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    });
  });
  afterEach(() => {
    delete (globalThis as { addEventListener?: unknown }).addEventListener;
    delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
  });

  /** Closes the tab: the page-hide event, then the page is gone before any save could run. */
  function close(stop: () => void) {
    page.dispatchEvent(new Event('pagehide'));
    stop();
    stops.splice(stops.indexOf(stop), 1);
  }

  async function startedWithStop(): Promise<[DemoStore, () => void]> {
    const store = createDemoStore(tab().deviceStorage);
    const stop = store.start();
    stops.push(stop);
    await untilWhole(store);
    return [store, stop];
  }

  test('its unsaved changes are applied again at the next start, and saved', async () => {
    local.setItem(STORAGE_KEY, serializeState(history(50)));
    const [a, stop] = await startedWithStop();
    a.dispatch({ type: 'MARK_ALL_NOTIFICATIONS_READ' });
    a.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    close(stop);

    const again = await started();
    expect(again.getState().themeMode).toBe('dark');
    expect(again.getState().readNotificationIds).toEqual(again.getState().notifications.map((n) => n.id));
    again.flush();
    await until(async () => JSON.parse((await stored()).get(STORAGE_KEY) ?? '{}').themeMode === 'dark');
  });

  test('a save that did land after all is not applied a second time', async () => {
    local.setItem(STORAGE_KEY, serializeState(history(50)));
    const [a, stop] = await startedWithStop();
    // A wallet entry is added to the list each time its change is applied, so a second go shows.
    a.dispatch({
      type: 'ADD_WALLET_TRANSACTION',
      transaction: { id: 'txn-left', type: 'credit', amount: 50, date: '2026-12-01T10:00:00.000Z', status: 'completed', description: 'Referral reward', reference: 'REF-LEFT' },
    });
    page.dispatchEvent(new Event('pagehide'));
    // The save begun as the page went does land.
    a.flush();
    await until(async () => (await stored()).get(STORAGE_KEY)?.includes('txn-left') ?? false);
    // ...and the page is gone before anything could clear the note it left.
    stop();
    stops.splice(stops.indexOf(stop), 1);

    const again = await started();
    expect(again.getState().walletTransactions.filter((entry) => entry.id === 'txn-left')).toHaveLength(1);
  });
});
