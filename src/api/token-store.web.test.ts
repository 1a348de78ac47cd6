/**
 * Checks that the web token store keeps the token in memory and in sessionStorage and leaves
 * localStorage alone. Each test gets two new in-memory storages on globalThis and a newly loaded
 * store module. The tests fill, break or remove the session storage directly and then look at what
 * the store hands out.
 */
type Store = typeof import('./token-store.web');

class MemoryStorage {
  items = new Map<string, string>();
  failWrites = false;
  getItem = jest.fn((key: string) => this.items.get(key) ?? null);
  setItem = jest.fn((key: string, value: string) => {
    if (this.failWrites) throw new Error('The quota has been exceeded.');
    this.items.set(key, value);
  });
  removeItem = jest.fn((key: string) => {
    this.items.delete(key);
  });
}

const KEY = 'prepvanta.auth.token';
let session: MemoryStorage;
let local: MemoryStorage;
let store: Store;
const g = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  // The store keeps its token in a module variable; without this reset, a token from one test
  // would be answered from memory in the next.
  jest.resetModules();
  session = new MemoryStorage();
  local = new MemoryStorage();
  g.sessionStorage = session;
  g.localStorage = local;
  store = jest.requireActual<Store>('./token-store.web');
});

afterAll(() => {
  delete g.sessionStorage;
  delete g.localStorage;
});

test('the token goes to sessionStorage and memory, never to localStorage', async () => {
  await store.setAuthToken('web-token');
  expect(session.items.get(KEY)).toBe('web-token');
  await expect(store.getAuthToken()).resolves.toBe('web-token');
  expect(local.setItem).not.toHaveBeenCalled();
  expect(local.getItem).not.toHaveBeenCalled();
});

test('a reload of the tab reads the token back from sessionStorage', async () => {
  session.items.set(KEY, 'kept');
  await expect(store.getAuthToken()).resolves.toBe('kept');
});

test('a refused write fails and leaves no usable token', async () => {
  session.failWrites = true;
  await expect(store.setAuthToken('web-token')).rejects.toThrow('quota');
  // The failed write puts back the earlier memory value, which is null here.
  await expect(store.getAuthToken()).resolves.toBeNull();
});

test('clearing removes it from both places', async () => {
  await store.setAuthToken('web-token');
  await store.clearAuthToken();
  expect(session.items.has(KEY)).toBe(false);
  await expect(store.getAuthToken()).resolves.toBeNull();
});

test('without sessionStorage the token lives in memory only', async () => {
  // With the global gone, session() gives null and the write is skipped instead of failing.
  delete g.sessionStorage;
  await store.setAuthToken('page-only');
  await expect(store.getAuthToken()).resolves.toBe('page-only');
  expect(local.setItem).not.toHaveBeenCalled();
});
