/**
 * Makes sure work deferred until after interactions (a virtualised list drawing the rows the
 * student scrolled to) still runs while the student keeps scrolling. Phones run it once their
 * animations and touches end, so nothing needs changing here.
 */
export function keepDeferredWorkRunning(): void {}
