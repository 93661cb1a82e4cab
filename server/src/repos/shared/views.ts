import type { Db } from '../../db/sql.js'

/**
 * Records that a user opened an item; a repeat view moves the item to the top of the history
 * instead of adding a second row. Visitors (no user) record nothing.
 */
export async function recordView(db: Db, userId: number | null | undefined, type: number, typeId: number, at = Date.now()): Promise<void> {
  if (!userId || userId <= 0 || !Number.isInteger(typeId) || typeId <= 0) return
  await sideWrite(
    async () =>
      await db.run(
        `INSERT INTO views (user_id, type, type_id, viewed_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, type, type_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
        [userId, type, typeId, at],
      ),
  )
}

/**
 * A write that a read does on the side (a view counter, the history): best effort, so a full or
 * read-only disk never fails the read itself. The failure is reported once per database.
 */
export async function sideWrite(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write()
    return true
  } catch (err) {
    if (!sideWriteWarned) {
      sideWriteWarned = true
      console.warn('a side write failed; reads go on without it:', (err as Error).message)
    }
    return false
  }
}
let sideWriteWarned = false

/** The read counters of the detail pages; each names its one UPDATE (table and column are fixed here). */
const COUNTERS = {
  brand: 'UPDATE brands SET views = views + ? WHERE id = ?',
  article: 'UPDATE articles SET pviews = pviews + ? WHERE id = ?',
  post: 'UPDATE gx_posts SET read_num = read_num + ? WHERE id = ?',
  report: 'UPDATE reports SET read_num = read_num + ? WHERE id = ?',
  supplier: 'UPDATE suppliers SET read_num = read_num + ? WHERE id = ?',
  goods: 'UPDATE goods SET read_num = read_num + ? WHERE id = ?',
} as const
export type Counter = keyof typeof COUNTERS

const FLUSH_AFTER_MS = 1000

/**
 * Reads counted in memory and written about once a second, one UPDATE per item: a popular page
 * read by many processes at once would otherwise queue every request on its row's lock. A process
 * killed outright loses at most the last second of reads (writes that users make are never held).
 */
class ReadCounts {
  private pending = new Map<Counter, Map<number, number>>()
  private timer: NodeJS.Timeout | null = null
  /** The write under way (the timer's or a stop's): the next one waits for it. */
  private writing: Promise<void> = Promise.resolve()

  constructor(private readonly db: Db) {}

  /** Counts one read; answers the reads of the item this process holds unwritten, this one included. */
  add(counter: Counter, id: number): number {
    let m = this.pending.get(counter)
    if (!m) this.pending.set(counter, (m = new Map()))
    const n = (m.get(id) ?? 0) + 1
    m.set(id, n)
    if (!this.timer) {
      this.timer = setTimeout(() => void this.flush(), FLUSH_AFTER_MS)
      this.timer.unref()
    }
    return n
  }

  /**
   * Writes what is counted once the write under way has ended: a stop that closes the database
   * right after must not leave the timer's write half done.
   */
  flush(): Promise<void> {
    this.writing = this.writing.then(() => this.write())
    return this.writing
  }

  private async write(): Promise<void> {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    const batch = this.pending
    this.pending = new Map()
    for (const [counter, ids] of batch)
      for (const [id, n] of ids) if (!(await sideWrite(() => this.db.run(COUNTERS[counter], [n, id])))) return
  }
}

const readCounts = new WeakMap<Db, ReadCounts>()

/** Counts a read of an item; answers how many reads to add to its stored count to show it. */
export function countRead(db: Db, counter: Counter, id: number): number {
  let c = readCounts.get(db)
  if (!c) readCounts.set(db, (c = new ReadCounts(db)))
  return c.add(counter, id)
}

/** Writes the reads counted so far (at shutdown, and in tests). */
export async function flushReadCounts(db: Db): Promise<void> {
  await readCounts.get(db)?.flush()
}
