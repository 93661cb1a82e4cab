import type { Db } from './sql.js'

/** Kinds of browsing history: what a detail page records for a signed-in user. */
export const VIEW_BRAND = 1
export const VIEW_SUPPLIER = 2
export const VIEW_REPORT = 3
/** A commercial complex; shown as a brand list. */
export const VIEW_COMPLEX = 4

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
