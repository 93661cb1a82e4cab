/**
 * The paging rule of the protocol, in one place: pages count from 1; an answer's `page` is 1 when
 * it is the last page (also past the end, with an empty list), otherwise the number of the next
 * page. Queries fetch one row more than a page to learn whether another page follows.
 */

/** Rows per page of the paged lists, unless a list says otherwise. */
export const PAGE_SIZE = 10

export interface Page<T> {
  list: T[]
  /** 1 on the last page, else the next page number. */
  page: number
}

/** LIMIT and OFFSET of a page: one extra row. */
export const pageWindow = (page: number, size = PAGE_SIZE): { limit: number; offset: number } => ({
  limit: size + 1,
  offset: (page - 1) * size,
})

/** The same window as query arguments, `LIMIT ? OFFSET ?`. */
export const pageArgs = (page: number, size = PAGE_SIZE): [number, number] => {
  const w = pageWindow(page, size)
  return [w.limit, w.offset]
}

/** Cuts the rows of a window down to the page and tells whether another follows. */
export function pageOf<T>(rows: T[], page: number, size = PAGE_SIZE): Page<T> {
  const more = rows.length > size
  return { list: more ? rows.slice(0, size) : rows, page: more ? page + 1 : 1 }
}

/** Runs a page query: `fetch(limit, offset)` returns the rows of the window. */
export function paged<T>(page: number, size: number, fetch: (limit: number, offset: number) => T[]): Page<T> {
  const { limit, offset } = pageWindow(page, size)
  return pageOf(fetch(limit, offset), page, size)
}
