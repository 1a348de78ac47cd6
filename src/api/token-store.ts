import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export const AUTH_TOKEN_KEY = 'prepvanta.auth.token';

/**
 * Kept beside the demo store when a sign-out could not empty the secure store: while it is there,
 * no read hands the old token out again, across restarts, until the next sign-in stores a token.
 */
const SIGNED_OUT_KEY = 'prepvanta.auth.signed-out';

// Spares a secure-storage read on every authorised call.
let memory: string | null = null;
// Bumped by every write or delete, so a read that started before one cannot bring an old token back.
let generation = 0;
// This run's own copy of the marker, for when even the marker could not be written.
let signedOutHere = false;

async function markedSignedOut(): Promise<boolean> {
  if (signedOutHere) return true;
  try {
    return (await AsyncStorage.getItem(SIGNED_OUT_KEY)) !== null;
  } catch {
    // A marker we cannot read may be there: hand no token out.
    return true;
  }
}

export async function getAuthToken(): Promise<string | null> {
  if (memory) return memory;
  const started = generation;
  let stored: string | null;
  let marked: boolean;
  try {
    [marked, stored] = await Promise.all([markedSignedOut(), SecureStore.getItemAsync(AUTH_TOKEN_KEY)]);
  } catch {
    return null;
  }
  if (started !== generation) return memory;
  if (marked) return null;
  memory = stored ? stored : null;
  return memory;
}

export async function setAuthToken(token: string): Promise<void> {
  const previous = memory;
  generation += 1;
  const mine = generation;
  memory = token;
  try {
    await SecureStore.setItemAsync(AUTH_TOKEN_KEY, token);
  } catch (error) {
    // A token that could not be stored must not stay usable in this run either.
    if (mine === generation) memory = previous;
    throw error;
  }
  signedOutHere = false;
  try {
    await AsyncStorage.removeItem(SIGNED_OUT_KEY);
  } catch {
    // A marker left behind only means the next start asks for a login again.
  }
}

/** True when the secure store still holds a token (or cannot say). */
async function tokenLeft(): Promise<boolean> {
  try {
    return Boolean(await SecureStore.getItemAsync(AUTH_TOKEN_KEY));
  } catch {
    return true;
  }
}

export async function clearAuthToken(): Promise<void> {
  generation += 1;
  memory = null;
  try {
    await SecureStore.deleteItemAsync(AUTH_TOKEN_KEY);
    return;
  } catch {
    // Tried again below by overwriting the key.
  }
  try {
    await SecureStore.setItemAsync(AUTH_TOKEN_KEY, '');
  } catch {
    // Checked below either way.
  }
  if (!(await tokenLeft())) return;
  signedOutHere = true;
  try {
    await AsyncStorage.setItem(SIGNED_OUT_KEY, '1');
  } catch {
    // This run still holds the sign-out; nothing more can be done on this device.
  }
}
