/*
 * Checks that the pair list keeps insertion order where a plain object would not, and that its
 * operations never alter the map they are given. Most cases share `MIXED`, which mixes digit and
 * letter keys, so a lost order shows at once. Identity checks with `toBe` matter as much as the
 * contents: an operation that changes nothing must hand back the very same map, which lets callers
 * detect a change by reference.
 */
import {
  orderedFromEntries,
  orderedGet,
  orderedHas,
  orderedKeys,
  orderedMapValues,
  orderedMerge,
  orderedSet,
  orderedToRecord,
  orderedUpdate,
  orderedValues,
  type OrderedMap,
} from './ordered-map';

// Digit keys are what a plain object would move to the front.
const MIXED: OrderedMap<string> = [
  ['b', 'first'],
  ['20', 'second'],
  ['a', 'third'],
  ['3', 'fourth'],
];

describe('ordered map', () => {
  test('a plain object would reorder digit keys, the pairs do not', () => {
    // Objects list integer-like keys first in ascending number order, then the others as inserted:
    // 3 and 20 move ahead of b and a.
    expect(Object.keys(orderedToRecord(MIXED))).toEqual(['3', '20', 'b', 'a']);
    expect(orderedKeys(MIXED)).toEqual(['b', '20', 'a', '3']);
  });

  test('keeps its order through JSON', () => {
    const back = JSON.parse(JSON.stringify(MIXED)) as OrderedMap<string>;
    expect(orderedKeys(back)).toEqual(['b', '20', 'a', '3']);
    expect(orderedValues(back)).toEqual(['first', 'second', 'third', 'fourth']);
  });

  test('get and has', () => {
    expect(orderedGet(MIXED, '20')).toBe('second');
    // Keys match whole, so 2 does not find 20.
    expect(orderedGet(MIXED, '2')).toBeUndefined();
    expect(orderedHas(MIXED, '3')).toBe(true);
    // On a plain object an `in` test would find the inherited `toString`; the pairs hold only what
    // was put in.
    expect(orderedHas(MIXED, 'toString')).toBe(false);
  });

  test('a new key goes last, a known key keeps its place', () => {
    const added = orderedSet(MIXED, '1', 'fifth');
    expect(orderedKeys(added)).toEqual(['b', '20', 'a', '3', '1']);
    const replaced = orderedSet(added, '20', 'again');
    expect(orderedKeys(replaced)).toEqual(['b', '20', 'a', '3', '1']);
    expect(orderedGet(replaced, '20')).toBe('again');
    // The source map still holds its old value after the replacement.
    expect(orderedGet(MIXED, '20')).toBe('second');
  });

  test('setting the same value gives the same map', () => {
    expect(orderedSet(MIXED, 'a', 'third')).toBe(MIXED);
  });

  test('update of a missing key or to the same value gives the same map', () => {
    // The missing key is not added, and the callback is not run for it.
    expect(orderedUpdate(MIXED, 'zz', () => 'x')).toBe(MIXED);
    expect(orderedUpdate(MIXED, 'a', (value) => value)).toBe(MIXED);
    expect(orderedGet(orderedUpdate(MIXED, 'a', (value) => value.toUpperCase()), 'a')).toBe('THIRD');
  });

  test('mapValues shares the map when nothing changes', () => {
    expect(orderedMapValues(MIXED, (value) => value)).toBe(MIXED);
    const changed = orderedMapValues(MIXED, (value, key) => (key === '3' ? 'x' : value));
    expect(orderedValues(changed)).toEqual(['first', 'second', 'third', 'x']);
    // Only the entry at index 3 is rebuilt; the untouched pairs are the same objects as before.
    expect(changed[0]).toBe(MIXED[0]);
  });

  test('merge overlays known keys in place and appends new ones in patch order', () => {
    // Key 20 is known, so it is overwritten at index 1, while 9 and 10 are appended as the patch
    // lists them, not sorted.
    const merged = orderedMerge(MIXED, [
      ['9', 'new'],
      ['20', 'over'],
      ['10', 'newer'],
    ]);
    expect(merged).toEqual([
      ['b', 'first'],
      ['20', 'over'],
      ['a', 'third'],
      ['3', 'fourth'],
      ['9', 'new'],
      ['10', 'newer'],
    ]);
  });

  test('fromEntries keeps the first place of a repeated key and its last value', () => {
    // The first 5 takes index 0 and 4 takes index 1; the second 5 then overwrites index 0, leaving
    // two entries.
    expect(
      orderedFromEntries([
        ['5', 1],
        ['4', 2],
        ['5', 3],
      ]),
    ).toEqual([
      ['5', 3],
      ['4', 2],
    ]);
  });
});
