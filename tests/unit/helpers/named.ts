/**
 * The rows of a table, each titled by its `name` as written: `it.each(named(rows))('%s', (_, row) => ...)`.
 * A `$name` title would quote the name and cut it at 40 characters.
 */
export function named<T extends { name: string }>(rows: readonly T[]): [string, T][] {
  return rows.map((row) => [row.name, row])
}
