/**
 * The list newest first by an ISO 8601 time (such times sort as text). Stable: items of the same
 * time keep their order in the list.
 */
export function newestFirst<T>(list: readonly T[], time: (item: T) => string): T[] {
  return [...list].sort((a, b) => {
    const left = time(a);
    const right = time(b);
    if (left === right) return 0;
    return left < right ? 1 : -1;
  });
}
