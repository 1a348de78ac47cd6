type Store = typeof import('./token-store');
type SecureStoreFake = typeof import('expo-secure-store') & { __items: Map<string, string> };

let store: Store;
let secure: SecureStoreFake;

beforeEach(() => {
  jest.resetModules();
  secure = jest.requireMock<SecureStoreFake>('expo-secure-store');
  store = jest.requireActual<Store>('./token-store');
});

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
  expect(secure.getItemAsync).toHaveBeenCalledTimes(2);
});

test('a failed read gives none and leaves nothing cached', async () => {
  secure.__items.set(KEY, 'stored-token');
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
  await expect(store.getAuthToken()).resolves.toBeNull();
});

test('a failed write over an older token goes back to the older one, as storage still holds it', async () => {
  await store.setAuthToken('old-token');
  (secure.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Could not save'));
  await expect(store.setAuthToken('new-token')).rejects.toThrow('Could not save');
  await expect(store.getAuthToken()).resolves.toBe('old-token');
  expect(secure.__items.get(KEY)).toBe('old-token');
});

test('clearAuthToken empties memory and storage, and a failed delete is ignored', async () => {
  await store.setAuthToken('t');
  await store.clearAuthToken();
  expect(secure.__items.has(KEY)).toBe(false);
  await expect(store.getAuthToken()).resolves.toBeNull();

  await store.setAuthToken('t2');
  (secure.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('gone'));
  await expect(store.clearAuthToken()).resolves.toBeUndefined();
  await expect(store.getAuthToken()).resolves.toBe('t2'); // still in storage, so it is read back
});

test('a read that was under way when the token was cleared does not bring it back', async () => {
  secure.__items.set(KEY, 'old-token');
  let release: () => void = () => undefined;
  (secure.getItemAsync as jest.Mock).mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve('old-token'))),
  );
  const reading = store.getAuthToken();
  await store.clearAuthToken();
  release();
  await expect(reading).resolves.toBeNull();
  await expect(store.getAuthToken()).resolves.toBeNull();
});
