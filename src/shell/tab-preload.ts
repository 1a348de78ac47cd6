// A phone draws a tab when it is first shown, in a native screen; nothing is drawn ahead there.

/** Draws the tabs ahead of their first show; only in the browser. */
export function usePreloadTabs(_names: readonly string[]): void {}
