/**
 * The protocol's paging rule: an answer's `page` is 1 when it is the last page (also past the end,
 * with an empty list), otherwise the number of the next page. Queries fetch one row more than a
 * page to know whether another page follows.
 */
export function pageSlice<T>(rows: T[], page: number, size: number): { list: T[]; page: number } {
  const more = rows.length > size
  return { list: more ? rows.slice(0, size) : rows, page: more ? page + 1 : 1 }
}

/** LIMIT and OFFSET for `pageSlice`: one extra row. */
export const pageWindow = (page: number, size: number): [number, number] => [size + 1, (page - 1) * size]
