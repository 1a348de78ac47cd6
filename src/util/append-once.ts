/**
 * `rows`, then each row of `more` whose key is not listed yet, once. Paged lists need it: a new
 * entry placed between two loads pushes an earlier one onto the next page, and the key is the
 * list's key.
 */
export function appendOnce<T>(rows: readonly T[], more: readonly T[], keyOf: (row: T) => string): T[] {
  const seen = new Set(rows.map(keyOf));
  const out = [...rows];
  for (const row of more) {
    const key = keyOf(row);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(row);
  }
  return out;
}
