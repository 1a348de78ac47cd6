// A phone draws a tab when it is first shown, in a native screen; nothing is drawn ahead there.

/** Whether the tabs not yet shown are drawn now; only ever in the browser. */
export function useTabsDrawnAhead(): boolean {
  return false;
}
