import type { Database } from 'better-sqlite3'
import { Rng } from './rng.js'

export interface SeedContext {
  db: Database
  /** 1 = the default size (3,000+ brands, 300,000+ stores); tests use small fractions. */
  scale: number
  /** A PRNG of its own for each seeder, so one seeder's changes do not reshuffle another's data. */
  rng: (name: string) => Rng
  /** The fixed "now" of the seeded data, so dates are the same on every run. */
  now: Date
}

/** Scaled count with a floor, so tiny test seeds still have a few rows of everything. */
export const scaled = (ctx: SeedContext, n: number, min = 1): number => Math.max(min, Math.round(n * ctx.scale))

export function makeContext(db: Database, scale: number, now = new Date()): SeedContext {
  return {
    db,
    scale,
    now,
    rng: (name: string) => {
      let h = 0x811c9dc5
      for (const ch of `kelvora:${name}`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193)
      return new Rng(h >>> 0)
    },
  }
}
