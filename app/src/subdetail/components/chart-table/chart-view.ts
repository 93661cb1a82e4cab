// What a chart component adds for its table view and for the long picture: whether its kind is
// shown as a table, the table read off the option record it holds, and a snapshot of what the user
// sees (the finished drawing, or the table).
import { computed, type Ref } from 'vue'
import type { ChartOption } from '@/platform/chart'
import { chartTableOf, type ChartTable } from './table-data'
import { viewOf } from './view-mode'

export type ChartSnapshot = { kind: 'image'; url: string; width: number; height: number } | { kind: 'table'; table: ChartTable }

/** "EchartStoreMonth" → "echart-store-month": the kind's tag, which the view switch names. */
export const kindTag = (name: string): string => name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())

export function useChartView(
  name: string,
  record: Ref<ChartOption>,
  image: (waitMs?: number) => Promise<{ url: string; width: number; height: number } | null>,
) {
  const tag = kindTag(name)
  const showTable = computed(() => viewOf(tag) === 'table')
  const table = computed(() => chartTableOf(name, record.value))
  async function snapshot(waitMs?: number): Promise<ChartSnapshot | null> {
    if (showTable.value) return { kind: 'table', table: table.value }
    const img = await image(waitMs)
    return img ? { kind: 'image', ...img } : null
  }
  return { tag, showTable, table, snapshot }
}
