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

/** Carries a limit's refusal out of the transaction it rolls back. */
class Refused extends Error {
  constructor(readonly miss: Miss) {
    super(miss.msg)
  }
}

/**
 * Runs `run`, which opens a transaction and calls `pass(tx)` where the limit is to be counted:
 * a refusal there rolls the transaction back and is answered instead; the housekeeping follows.
 */
export async function behindGate<T>(gate: Gate | undefined, run: (pass: (tx: Db) => Promise<void>) => Promise<T>): Promise<T | Miss> {
  try {
    return await run(async (tx) => {
      const busy = await gate?.check(tx)
      if (busy) throw new Refused(busy)
    })
  } catch (e) {
    if (e instanceof Refused) return e.miss
    throw e
  } finally {
    await gate?.tidy?.()
  }
}

/** Runs `write` in one transaction behind `gate` (at once without one). */
export async function gated<T>(db: Db, gate: Gate | undefined, write: (tx: Db) => Promise<T>): Promise<T | Miss> {
  if (!gate) return write(db)
  return behindGate(gate, (pass) =>
    db.tx(async (tx) => {
      await pass(tx)
      return write(tx)
    }),
  )
}
