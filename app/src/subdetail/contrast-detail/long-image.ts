// The comparison result as a long picture: the compared brands, their figures table and the three
// charts as the user sees them (drawing or table).
import type { ContrastRow } from '@kelvora/protocol'
import type { ChartSnapshot } from '@/subdetail/components/chart-table/chart-view'
import { snapshotBlock, type LongBlock, type LongImageDoc } from '@/subdetail/components/long-image/model'
import { config } from '@/config'

export interface ContrastShots {
  open: ChartSnapshot | null
  province: ChartSnapshot | null
  city: ChartSnapshot | null
}

/**
 * Serves as both the header line and the footer title, so the two always match. Names "A" and "B"
 * give "A VS B"; a single brand gives its name alone.
 */
export const comparedTitle = (brands: ContrastRow[]): string => brands.map((b) => b.name).join(' VS ')

export function contrastLongImage(brands: ContrastRow[], shots: ContrastShots, date: string): LongImageDoc {
  // Order matters here: the painter starts a new card at each section block, so the table must
  // directly follow its section to share that card. The tags drop empty categories and repeats,
  // keeping first positions: "x", "", "x", "y" become "x", "y".
  const out: LongBlock[] = [
    {
      kind: 'header',
      title: '品牌对比',
      tags: brands.map((b) => b.pcate).filter((c, i, all) => c && all.indexOf(c) === i),
      lines: [comparedTitle(brands)],
    },
    { kind: 'section', title: '品牌信息' },
    {
      kind: 'table',
      columns: ['品牌', '现有门店', '人均消费', '综合评分'],
      rows: brands.map((b) => [b.name, String(b.total_shop), String(b.avg_price), String(b.avg_score)]),
    },
  ]
  // The title is pushed only together with its block, so a chart without one leaves no empty card
  // behind.
  const chart = (title: string, s: ChartSnapshot | null) => {
    const block = snapshotBlock(s)
    if (!block) return
    out.push({ kind: 'section', title }, block)
  }
  chart('近一月开/闭店统计', shots.open)
  chart('门店省份TOP10分布', shots.province)
  chart('门店城市等级分布', shots.city)
  return { blocks: out, footer: { title: comparedTitle(brands), date, app: config.appName } }
}
