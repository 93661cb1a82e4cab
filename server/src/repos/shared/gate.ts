import type { Db } from '../../db/sql.js'
import type { Miss } from './miss.js'

/**
 * A limit that a write passes on its way in, checked inside the write's transaction: a refusal
 * writes nothing, a write that fails takes its use back, and a request the repository refuses
 * first never reaches it.
 */
export interface Gate {
  check(tx: Db): Promise<Miss | null>
  /** Housekeeping of the limit's counters, run after the transaction. */
  tidy?(): Promise<void>
}

class Refused extends Error {
  constructor(readonly miss: Miss) {
    super(miss.msg)
  }
}

/** Runs `write` in one transaction behind `gate` (at once without one). */
export async function gated<T>(db: Db, gate: Gate | undefined, write: (tx: Db) => Promise<T>): Promise<T | Miss> {
  if (!gate) return write(db)
  try {
    return await db.tx(async (tx) => {
      const busy = await gate.check(tx)
      if (busy) throw new Refused(busy)
      return write(tx)
    })
  } catch (e) {
    if (e instanceof Refused) return e.miss
    throw e
  } finally {
    await gate.tidy?.()
  }
}
