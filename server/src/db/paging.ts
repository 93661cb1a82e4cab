/**
 * The paging rule of the protocol, in one place: pages count from 1; an answer's `page` is 1 when
 * it is the last page (also past the end, with an empty list), otherwise the number of the next
 * page. Queries fetch one row more than a page to learn whether another page follows.
 */
import type { Db, Param } from './sql.js'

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
export async function paged<T>(page: number, size: number, fetch: (limit: number, offset: number) => Promise<T[]>): Promise<Page<T>> {
  const { limit, offset } = pageWindow(page, size)
  return pageOf(await fetch(limit, offset), page, size)
}

/** One page of a query whose text ends with `LIMIT ? OFFSET ?`; `args` are its parameters before those two. */
export async function pageQuery<T>(db: Db, page: number, sql: string, args: Param[], size = PAGE_SIZE): Promise<Page<T>> {
  return paged(page, size, async (limit, offset) => (await db.all(sql, [...args, limit, offset])) as T[])
}

/**
 * The ordered ids of lists whose rows do not change while the server runs, kept so that any page,
 * the last as cheaply as the first, is a lookup of its ten ids instead of an OFFSET walk over every
 * row before it. Bounded by the number of ids held; the least recently used list goes first.
 */
/** What a list costs against the limit: its ids and, for the entry itself, about as much as 64 more. */
const weight = (ids: Int32Array) => ids.length + 64

export class IdLists {
  private readonly lists = new Map<string, Int32Array>()
  /** Lists being loaded: requests that miss together share one load. */
  private readonly loading = new Map<string, Promise<Int32Array>>()
  private held = 0

  constructor(private readonly maxIds: number) {}

  /** The ids of list `key`, loaded with `load` the first time (or again after being dropped). */
  async get(key: string, load: () => Promise<number[]>): Promise<Int32Array> {
    const ids = this.lists.get(key)
    if (ids) {
      // most recently used last
      this.lists.delete(key)
      this.lists.set(key, ids)
      return ids
    }
    let pending = this.loading.get(key)
    if (!pending) {
      pending = load().then((list) => this.keep(key, Int32Array.from(list)))
      this.loading.set(key, pending)
      void pending.finally(() => this.loading.delete(key)).catch(() => {})
    }
    return pending
  }

  private keep(key: string, ids: Int32Array): Int32Array {
    this.lists.set(key, ids)
    this.held += weight(ids)
    for (const [k, v] of this.lists) {
      if (this.held <= this.maxIds || k === key) break
      this.lists.delete(k)
      this.held -= weight(v)
    }
    return ids
  }

  clear(): void {
    this.lists.clear()
    this.held = 0
  }
}

/**
 * One page of an ordered id list: `fetch` reads the rows of the page's ids (in any order) and they
 * come back in the list's order.
 */
export async function idPage<T extends { id: number }>(
  ids: Int32Array,
  page: number,
  size: number,
  fetch: (ids: number[]) => Promise<T[]>,
): Promise<Page<T>> {
  const { limit, offset } = pageWindow(page, size)
  const want = Array.from(ids.subarray(offset, offset + limit))
  if (!want.length) return { list: [], page: 1 }
  const byId = new Map((await fetch(want)).map((r) => [r.id, r]))
  return pageOf(
    want.map((id) => byId.get(id)).filter((r): r is T => r !== undefined),
    page,
    size,
  )
}

/** `?, ?, …` for an IN list of `n` values. */
export const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ')
