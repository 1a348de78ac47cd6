import { InteractionManager } from 'react-native';

// The web build runs work queued "after interactions" from the browser's idle callbacks, and
// Chromium gives those no time at all during a wheel or touch scroll. A list that had not yet
// worked out its window when the rows arrived (it first drew while still empty) then keeps its
// first batch of rows for as long as the scrolling lasts, with blank space below them. A
// deadline makes the queue run from a timer instead, a slice of this many milliseconds at a time.
const SLICE_MS = 16;

export function keepDeferredWorkRunning(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
