import type { Db } from '../../db/sql.js'

/** Whether the database answers a trivial query within `withinMs` (the readiness probe). */
export async function databaseAnswers(db: Db, withinMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined
  // the query may wait far longer (a frozen database): the probe answers when its own time is up
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), withinMs)))
  try {
    return await Promise.race([db.get('SELECT 1 AS up').then((row) => row !== undefined), late])
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}
