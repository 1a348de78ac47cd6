import { useMemo, useState } from 'react';

/**
 * A list's items, each made once per record: a record a refresh or a new page leaves as it was
 * keeps its item as it was, and a virtualised list leaves that item's row alone.
 */
export function useListItems<T extends object, Item>(records: readonly T[], itemOf: (record: T) => Item): readonly Item[] {
  const [made] = useState(() => new WeakMap<T, Item>());
  return useMemo(
    () =>
      records.map((record) => {
        const item = made.get(record) ?? itemOf(record);
        made.set(record, item);
        return item;
      }),
    [made, records, itemOf],
  );
}
