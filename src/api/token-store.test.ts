/**
 * Exercises the token store against fakes of the secure store and of AsyncStorage, with emphasis
 * on calls that fail or overlap. The token store keeps its state in module variables, so each test
 * loads a new copy of it together with new fakes. The shared variables store, secure and storage
 * point at the current set and are replaced on every load. A restart of the app is played by
 * carrying the stored items over to a new set, which loses the in-memory state and keeps what was
 * written.
 */
type Store = typeof import('./token-store');
type SecureStoreFake = typeof import('expo-secure-store') & { __items: Map<string, string> };

let store: Store;
let secure: SecureStoreFake;

type StorageFake = typeof import('@react-native-async-storage/async-storage').default & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

let storage: StorageFake;

/**
 * Must run after jest.resetModules, so that the token store and the tests share the same new
 * fakes; a reference kept from before the reset would watch the wrong ones.
 */
function loadModules() {
  secure = jest.requireMock<SecureStoreFake>('expo-secure-store');
  storage = jest.requireMock<StorageFake>('@react-native-async-storage/async-storage');
  store = jest.requireActual<Store>('./token-store');
}

beforeEach(() => {
  jest.resetModules();
  loadModules();
});

/** The token store as a fresh start of the app loads it, over the storage as it was left. */
function restarted(): Store {
  // Both copies are taken before the reset, because loadModules points secure and storage at new
  // fakes.
  const secureItems = new Map(secure.__items);
  const stored = { ...storage.__INTERNAL_MOCK_STORAGE__ };
  jest.resetModules();
  loadModules();
  for (const [key, value] of secureItems) secure.__items.set(key, value);
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, stored);
  return store;
}

/**
 * Spelled out instead of imported, so a changed key in the token store fails here. Installs
 * holding a token under the old key would no longer find it.
 */
const KEY = 'prepvanta.auth.token';

test('a stored token is read once, then served from memory', async () => {
  secure.__items.set(KEY, 'stored-token');
  await expect(store.getAuthToken()).resolves.toBe('stored-token');
  await expect(store.getAuthToken()).resolves.toBe('stored-token');
  expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
  expect(secure.getItemAsync).toHaveBeenCalledWith(KEY);
});

test('no token, or an empty one, reads as none and asks storage again next time', async () => {
  await expect(store.getAuthToken()).resolves.toBeNull();
  secure.__items.set(KEY, '');
  await expect(store.getAuthToken()).resolves.toBeNull();
  // Nothing found is not cached: the null in memory sends each call back to storage, hence two
  // reads.
  expect(secure.getItemAsync).toHaveBeenCalledTimes(2);
});

test('a failed read gives none and leaves nothing cached', async () => {
  secure.__items.set(KEY, 'stored-token');
  // Fails one read; the next call falls back to the fake's normal behaviour and finds the token.
  (secure.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(store.getAuthToken()).resolves.toBeNull();
  await expect(store.getAuthToken()).resolves.toBe('stored-token');
});

test('setAuthToken stores under the key and serves it without a read', async () => {
  await store.setAuthToken('new-token');
  expect(secure.__items.get(KEY)).toBe('new-token');
  await expect(store.getAuthToken()).resolves.toBe('new-token');
  expect(secure.getItemAsync).not.toHaveBeenCalled();
});

test('a failed write fails and leaves no usable copy of the new token', async () => {
  (secure.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Could not save'));
  await expect(store.setAuthToken('new-token')).rejects.toThrow('Could not save');
  // The new token sits in memory while the write is pending, and the failure puts back the
  // previous value, here null.
  await expect(store.getAuthToken()).resolves.toBeNull();
});

test('a failed write over an older token goes back to the older one, as storage still holds it', async () => {
  await store.setAuthToken('old-token');
  (secure.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Could not save'));
  await expect(store.setAuthToken('new-token')).rejects.toThrow('Could not save');
  await expect(store.getAuthToken()).resolves.toBe('old-token');
  expect(secure.__items.get(KEY)).toBe('old-token');
});

test('clearAuthToken empties memory and storage; a failed delete is retried by overwriting the key', async () => {
  await store.setAuthToken('t');
  await store.clearAuthToken();
  expect(secure.__items.has(KEY)).toBe(false);
  await expect(store.getAuthToken()).resolves.toBeNull();

  await store.setAuthToken('t2');
  (secure.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('gone'));
  await expect(store.clearAuthToken()).resolves.toBeUndefined();
  // The delete failed but the overwrite worked, so nothing usable is left and no signed-out marker
  // is needed.
  expect(secure.__items.get(KEY)).toBe('');
  await expect(store.getAuthToken()).resolves.toBeNull();
  await expect(restarted().getAuthToken()).resolves.toBeNull();
});

describe('a sign-out that cannot empty the secure store', () => {
  // Both ways of emptying the key have to fail, the delete and then the overwrite; if either
  // succeeded, the sign-out would finish without the marker.
  function storeRefusesToForget() {
    (secure.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Keystore busy'));
    (secure.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Keystore busy'));
  }

  test('hands no token out again, after a restart too', async () => {
    await store.setAuthToken('old-token');
    storeRefusesToForget();
    await store.clearAuthToken();
    // Shows that the old token is still stored, so the null below comes from the sign-out being
    // remembered and not from an empty store.
    expect(secure.__items.get(KEY)).toBe('old-token');
    await expect(store.getAuthToken()).resolves.toBeNull();

    const fresh = restarted();
    await expect(fresh.getAuthToken()).resolves.toBeNull();
    // Asked twice because reading must not use the marker up.
    await expect(fresh.getAuthToken()).resolves.toBeNull();
    expect(secure.__items.get(KEY)).toBe('old-token');
  });

  test('holds until the next sign-in stores a token, which then outlives a restart', async () => {
    await store.setAuthToken('old-token');
    storeRefusesToForget();
    await store.clearAuthToken();

    const fresh = restarted();
    await fresh.setAuthToken('new-token');
    // This second restart drops the token from memory, so the value can be read just because
    // setAuthToken also removed the marker from storage.
    await expect(restarted().getAuthToken()).resolves.toBe('new-token');
  });

  test('holds for this run even when the marker cannot be written either', async () => {
    await store.setAuthToken('old-token');
    storeRefusesToForget();
    // With the marker unwritten, the flag in module memory is all that blocks the old token, so
    // the promise covers this run and the test does not restart.
    (storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('Disk full'));
    await store.clearAuthToken();
    await expect(store.getAuthToken()).resolves.toBeNull();
  });
});

test('a read that was under way when the token was cleared does not bring it back', async () => {
  secure.__items.set(KEY, 'old-token');
  let release: () => void = () => undefined;
  // Holds the read open until release is called. getAuthToken reaches this call before its first
  // wait, so release is already set when the next statement runs.
  (secure.getItemAsync as jest.Mock).mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve('old-token'))),
  );
  const reading = store.getAuthToken();
  // Raises the generation from 0 to 1 while the read still remembers 0. When the old token
  // arrives, the mismatch makes getAuthToken return the cleared memory instead of caching it.
  await store.clearAuthToken();
  release();
  await expect(reading).resolves.toBeNull();
  await expect(store.getAuthToken()).resolves.toBeNull();
});
