import type { SeedContext } from './context.js'
import { divisionTree, shortRegionName } from '../../geo/regions.js'

/** The real region tree; municipalities keep their "市辖区" city level as the data has it. */
export function seedRegions(ctx: SeedContext): void {
  const ins = ctx.db.prepare('INSERT INTO regions (code, parent_code, level, name, short_name) VALUES (?, ?, ?, ?, ?)')
  for (const p of divisionTree()) {
    ins.run(Number(p.code), null, 1, p.name, shortRegionName(p.name))
    for (const c of p.children ?? []) {
      ins.run(Number(c.code), Number(p.code), 2, c.name, shortRegionName(c.name))
      for (const d of c.children ?? []) ins.run(Number(d.code), Number(c.code), 3, d.name, d.name)
    }
  }
}
