/*
 * Runs `newestFirst` over a table of lists and expected ids, covering order, ties and an empty
 * time.
 */
import { newestFirst } from './newest-first';

type Row = { id: string; at: string };

test.each<[string, Row[], string[]]>([
  ['newest first', [{ id: 'a', at: '2026-01-02T10:00:00Z' }, { id: 'b', at: '2026-03-01T09:00:00Z' }, { id: 'c', at: '2025-12-31T23:59:59Z' }], ['b', 'a', 'c']],
  ['equal times keep their order', [{ id: 'a', at: '2026-01-01T00:00:00Z' }, { id: 'b', at: '2026-02-01T00:00:00Z' }, { id: 'c', at: '2026-01-01T00:00:00Z' }], ['b', 'a', 'c']],
  ['an empty time sorts last', [{ id: 'a', at: '' }, { id: 'b', at: '2026-01-01T00:00:00Z' }], ['b', 'a']],
])('%s', (_label, rows, ids) => {
  // Taken before the call: a sort in place would reorder `rows` itself, and nothing would be left
  // to compare it with.
  const before = rows.map((row) => row.id);
  expect(newestFirst(rows, (row) => row.at).map((row) => row.id)).toEqual(ids);
  // The list handed in stays as it was.
  expect(rows.map((row) => row.id)).toEqual(before);
});
