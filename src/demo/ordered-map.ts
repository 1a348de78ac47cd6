// Keyed collections of the store, kept as a list of [key, value] pairs.
//
// A plain object would reorder keys made only of digits (the live service's ids)
// ahead of the others, and JSON.parse does the same, so the pairs are what is held
// in state and what is written to storage. Lookups are linear, newest first.

export type OrderedEntry<V> = readonly [key: string, value: V];
export type OrderedMap<V> = readonly OrderedEntry<V>[];

export const EMPTY_ORDERED_MAP: OrderedMap<never> = Object.freeze([]) as OrderedMap<never>;

// From the end: the entries looked up most (the quiz being played, the newest attempts) were
// added last, and the keys are unique, so the order of the search changes nothing else.
function orderedIndexOf<V>(map: OrderedMap<V>, key: string): number {
  for (let i = map.length - 1; i >= 0; i -= 1) {
    if (map[i][0] === key) return i;
  }
  return -1;
}

export function orderedGet<V>(map: OrderedMap<V>, key: string): V | undefined {
  const i = orderedIndexOf(map, key);
  return i < 0 ? undefined : map[i][1];
}

export function orderedHas<V>(map: OrderedMap<V>, key: string): boolean {
  return orderedIndexOf(map, key) >= 0;
}

export function orderedKeys<V>(map: OrderedMap<V>): string[] {
  return map.map((entry) => entry[0]);
}

export function orderedValues<V>(map: OrderedMap<V>): V[] {
  return map.map((entry) => entry[1]);
}

/**
 * A new key goes last; a known key keeps its place. Returns the same map when the
 * key already holds this very value.
 */
export function orderedSet<V>(map: OrderedMap<V>, key: string, value: V): OrderedMap<V> {
  const i = orderedIndexOf(map, key);
  if (i < 0) return map.concat([[key, value]]);
  if (Object.is(map[i][1], value)) return map;
  const next = map.slice();
  next[i] = [key, value];
  return next;
}

/** Applies `update` to the entry of `key`; the same map when the key is absent or nothing changes. */
export function orderedUpdate<V>(
  map: OrderedMap<V>,
  key: string,
  update: (value: V) => V,
): OrderedMap<V> {
  const i = orderedIndexOf(map, key);
  if (i < 0) return map;
  const value = update(map[i][1]);
  if (Object.is(value, map[i][1])) return map;
  const next = map.slice();
  next[i] = [key, value];
  return next;
}

/** Changes every value for which `update` gives another; the same map when none changes. */
export function orderedMapValues<V>(
  map: OrderedMap<V>,
  update: (value: V, key: string) => V,
): OrderedMap<V> {
  let next: OrderedEntry<V>[] | null = null;
  // Index access, not destructuring: the transpiled destructuring costs a
  // millisecond per thousand entries.
  for (let i = 0; i < map.length; i += 1) {
    const key = map[i][0];
    const value = map[i][1];
    const changed = update(value, key);
    if (!Object.is(changed, value)) {
      next ??= map.slice();
      next[i] = [key, changed];
    }
  }
  return next ?? map;
}

/** Overlays `patch` key by key: known keys keep their place, new ones follow in patch order. */
export function orderedMerge<V>(map: OrderedMap<V>, patch: OrderedMap<V>): OrderedMap<V> {
  let next = map;
  for (let i = 0; i < patch.length; i += 1) next = orderedSet(next, patch[i][0], patch[i][1]);
  return next;
}

/** Builds a map from pairs; a repeated key keeps its first place and takes the last value. */
export function orderedFromEntries<V>(entries: Iterable<readonly [string, V]>): OrderedMap<V> {
  const places = new Map<string, number>();
  const map: OrderedEntry<V>[] = [];
  for (const entry of entries) {
    const key = entry[0];
    const value = entry[1];
    const place = places.get(key);
    if (place === undefined) {
      places.set(key, map.length);
      map.push([key, value]);
    } else {
      map[place] = [key, value];
    }
  }
  return map;
}

/** A plain record (order as the engine gives it) for callers that only look keys up. */
export function orderedToRecord<V>(map: OrderedMap<V>): Record<string, V> {
  const record: Record<string, V> = {};
  for (let i = 0; i < map.length; i += 1) record[map[i][0]] = map[i][1];
  return record;
}
