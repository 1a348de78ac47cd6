/*
 * Rerenders the hook with growing and replaced record lists, and checks both the identity of the
 * items and how often they are made.
 */
import { renderHook } from '@testing-library/react-native';

import { useListItems } from './use-list-items';

describe('useListItems', () => {
  type Entry = { id: string; amount: number };
  type Item = { key: string; text: string };
  const itemOf = jest.fn((entry: Entry): Item => ({ key: entry.id, text: `₹${entry.amount}` }));

  test('keeps the item of a record a new list still holds, and makes items only for new records', () => {
    const kept: Entry = { id: 'a', amount: 10 };
    const { result, rerender } = renderHook(({ records }: { records: readonly Entry[] }) => useListItems<Entry, Item>(records, itemOf), {
      initialProps: { records: [kept] },
    });
    const [first] = result.current;
    const changed: Entry = { id: 'b', amount: 20 };
    rerender({ records: [kept, changed] });
    expect(result.current[0]).toBe(first);
    expect(result.current.map((item) => item.text)).toEqual(['₹10', '₹20']);
    // A record replaced by a new one with other figures is made again, not read from before.
    rerender({ records: [kept, { ...changed, amount: 25 }] });
    expect(result.current[0]).toBe(first);
    expect(result.current[1].text).toBe('₹25');
    // One call each for `kept`, `changed` and the spread copy. The copy has the same id 'b' but is
    // a new object, and items are remembered by object identity, not by id.
    expect(itemOf).toHaveBeenCalledTimes(3);
  });
});
