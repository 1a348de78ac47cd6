export type BrowserBack = {
  /** Call before the screen navigates away on its own; resolves once that is safe. */
  release: () => Promise<void>;
};

const NOTHING_TO_RELEASE: BrowserBack = { release: () => Promise.resolve() };

/**
 * Takes the browser's back button while `active` (web build only). Phones have no such button:
 * the hardware back press and the navigator's leave prevention cover them, so nothing happens here.
 */
export function useBrowserBack(_active: boolean, _onBack: () => void): BrowserBack {
  return NOTHING_TO_RELEASE;
}
