/*
 * Keeps one unread count in module state: the setter normalises and stores a value, then calls the
 * subscribers, and the hook redraws components through that same subscription.
 */
import { useSyncExternalStore } from 'react';

let count = 0;
const subscribers = new Set<() => void>();

export function getUnreadNotifications(): number {
  return count;
}

/** Takes the service's count as it comes; anything that is not a finite number is ignored. */
export function setUnreadNotifications(next: unknown): void {
  if (typeof next !== 'number' || !Number.isFinite(next)) return;
  // Rounded toward zero and clamped before the comparison: 2.9 after 2 changes nothing, and -3
  // becomes 0.
  const value = Math.max(0, Math.trunc(next));
  if (value === count) return;
  count = value;
  // Looping over a copy keeps the round to those subscribed at its start, even if one of them
  // subscribes another.
  for (const subscriber of [...subscribers]) subscriber();
}

export function subscribeUnreadNotifications(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

export function useUnreadNotifications(): number {
  return useSyncExternalStore(subscribeUnreadNotifications, getUnreadNotifications, getUnreadNotifications);
}
