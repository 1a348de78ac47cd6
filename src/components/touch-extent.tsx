/**
 * On the phone a small pressable reaches a thumb through its `hitSlop`; nothing to draw here.
 */
export function TouchExtent(): null {
  return null;
}
