import * as SecureStore from 'expo-secure-store';

export const AUTH_TOKEN_KEY = 'prepvanta.auth.token';

// Spares a secure-storage read on every authorised call.
let memory: string | null = null;
// Bumped by every write or delete, so a read that started before one cannot bring an old token back.
let generation = 0;

export async function getAuthToken(): Promise<string | null> {
  if (memory) return memory;
  const started = generation;
  let stored: string | null;
  try {
    stored = await SecureStore.getItemAsync(AUTH_TOKEN_KEY);
  } catch {
    return null;
  }
  if (started !== generation) return memory;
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
}

export async function clearAuthToken(): Promise<void> {
  generation += 1;
  memory = null;
  try {
    await SecureStore.deleteItemAsync(AUTH_TOKEN_KEY);
  } catch {
    // Nothing to do: the in-memory copy is already gone.
  }
}
