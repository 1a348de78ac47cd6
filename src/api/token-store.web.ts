// The web build has no secure storage: the token lives in memory and in this tab's sessionStorage,
// never in localStorage, so it ends with the tab.
export const AUTH_TOKEN_KEY = 'prepvanta.auth.token';

let memory: string | null = null;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export async function getAuthToken(): Promise<string | null> {
  if (memory) return memory;
  try {
    const stored = session()?.getItem(AUTH_TOKEN_KEY) ?? null;
    memory = stored ? stored : null;
  } catch {
    return null;
  }
  return memory;
}

export async function setAuthToken(token: string): Promise<void> {
  const previous = memory;
  memory = token;
  try {
    // Without sessionStorage the token simply lives as long as the page.
    session()?.setItem(AUTH_TOKEN_KEY, token);
  } catch (error) {
    memory = previous;
    throw error;
  }
}

export async function clearAuthToken(): Promise<void> {
  memory = null;
  try {
    session()?.removeItem(AUTH_TOKEN_KEY);
  } catch {
    // The in-memory copy is gone; a storage that refuses is gone with the tab anyway.
  }
}
