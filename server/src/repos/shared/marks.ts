import type { Db } from '../../db/sql.js'

/** Whether the signed-in user holds a mark (follow, like, favourite) on an item; 0 for visitors. */
export async function isMarked(db: Db, userId: number | undefined, type: number, typeId: number): Promise<0 | 1> {
  if (!userId) return 0
  return (await db.get('SELECT 1 FROM marks WHERE user_id = ? AND type = ? AND type_id = ?', [userId, type, typeId])) ? 1 : 0
}

/** How many users hold a mark on an item. */
export async function markCount(db: Db, type: number, typeId: number): Promise<number> {
  return ((await db.get('SELECT COUNT(*) AS n FROM marks WHERE type = ? AND type_id = ?', [type, typeId])) as { n: number }).n
}
