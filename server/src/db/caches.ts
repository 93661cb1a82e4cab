import type { Db } from './sql.js'
import { IdLists } from './paging.js'

/** Sizes of the answer caches; the server sets them from its configuration at start-up. */
export const cacheLimits = {
  /** Ids held by the ordered lists of all databases together (4 bytes each). */
  listIds: 4_000_000,
  /** Bytes held by the kept brand details (their JSON and its compressed copies). */
  detailBytes: 128 * 1024 * 1024,
}

export function configureCaches(limits: Partial<typeof cacheLimits>): void {
  Object.assign(cacheLimits, limits)
}

/**
 * What a process keeps of one database's data (built answers, id orders, the region tree): data
 * that no request changes. A reseed or an operator's correction bumps `data_version` in `meta`;
 * every process looks at it at most once a second and drops all it kept when it moved, so several
 * processes over one database never serve different data for longer than that.
 */
interface Generation {
  version: string | null
  checkedAt: number
  checking: Promise<void> | null
  kept: Map<string, unknown>
}

const CHECK_EVERY_MS = 1000
const generations = new WeakMap<Db, Generation>()

function generationOf(db: Db): Generation {
  let g = generations.get(db)
  if (!g) generations.set(db, (g = { version: null, checkedAt: 0, checking: null, kept: new Map() }))
  return g
}

/** One named cache of the database's current generation, made by `make` when first asked for. */
export function kept<T>(db: Db, name: string, make: () => T): T {
  const g = generationOf(db)
  let v = g.kept.get(name) as T | undefined
  if (v === undefined) {
    const made = make()
    g.kept.set(name, made)
    // a load that failed is asked again next time instead of being kept
    if (made instanceof Promise) made.catch(() => g.kept.get(name) === made && g.kept.delete(name))
    v = made
  }
  return v
}

/**
 * A promise while the data version is due to be looked at (at most once a second per database),
 * undefined otherwise, so that most requests pass without waiting on anything.
 */
export function dataVersionCheck(db: Db, now = Date.now()): Promise<void> | undefined {
  const g = generationOf(db)
  if (g.checking) return g.checking
  if (now - g.checkedAt < CHECK_EVERY_MS) return undefined
  g.checkedAt = now
  g.checking = db
    .get<{ value: string }>(`SELECT value FROM meta WHERE key = 'data_version'`)
    .then((row) => {
      const version = row?.value ?? ''
      if (g.version !== null && version !== g.version) g.kept = new Map()
      g.version = version
    })
    // a failed look leaves the caches as they are; the next second tries again
    .catch(() => {})
    .finally(() => (g.checking = null))
  return g.checking
}

/**
 * Has the next request of this process look at the data version, after a change of its own has
 * committed: its own answers show the change at once instead of within the second.
 */
export function dataVersionDue(db: Db): void {
  generationOf(db).checkedAt = 0
}

/** Marks the data as changed for every process: each drops what it kept within a second. */
export async function bumpDataVersion(db: Db, now = Date.now()): Promise<void> {
  await db.run(`INSERT INTO meta (key, value) VALUES ('data_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`, [
    `${now}-${Math.random().toString(36).slice(2, 8)}`,
  ])
}

/** The ordered id lists of one database (see `IdLists`). */
export function idLists(db: Db): IdLists {
  return kept(db, 'id-lists', () => new IdLists(cacheLimits.listIds))
}
