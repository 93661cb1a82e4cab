import type { ContrastDetail, ContrastRow } from '@kelvora/protocol'
import { rightRadius } from '../chart-kit/bars'
import { comparisonFrame } from '../chart-kit/comparison'
import { COMPARISON_PALETTE, cellOf, columnsOf, datasetOf, rowsOf, summarize, toNumber } from '../chart-kit/helpers'

export const CONTRACT_TITLE = '门店省份TOP10分布'

/** A compared brand: the chart reads its name only. */
export type ComparedBrand = Pick<ContrastRow, 'name'>

/** Rows [label, stores per compared brand]: the comparison's `provinceData` or `cityData`. */
export type ContractData = ContrastDetail['provinceData'] | ContrastDetail['cityData']

/** Bar colour of the i-th compared brand (from 0); the palette starts again after seven. */
export function contractColor(i: number): string {
  return COMPARISON_PALETTE[i % COMPARISON_PALETTE.length]
}

/** One bar series per compared brand, in the order of the brand list. */
export function buildContractOption(brands?: readonly ComparedBrand[], data?: ContractData) {
  const option: Record<string, unknown> = comparisonFrame()
  if (!data) return option
  option.color = COMPARISON_PALETTE
  option.series = (brands ?? []).map((b, i) => ({
    type: 'bar',
    name: String(b?.name ?? ''),
    barWidth: 10,
    itemStyle: { color: contractColor(i), borderRadius: rightRadius(5) },
    // Past the seventh brand the value labels fall back to the surface's own label colour.
    label: { show: true, position: 'right', fontSize: 10, ...(i < COMPARISON_PALETTE.length ? { color: COMPARISON_PALETTE[i] } : {}) },
    encode: { y: 0, x: i + 1 },
  }))
  option.dataset = datasetOf(data)
  return option
}

export function describeContract(brands: readonly ComparedBrand[], data: ContractData, title = CONTRACT_TITLE): string {
  const cols = columnsOf(data)
  return summarize(
    title,
    rowsOf(data).map((r) => [
      String(cellOf(r, cols, null, 0) ?? ''),
      (brands ?? []).map((b, i) => `${b?.name ?? ''} ${toNumber(cellOf(r, cols, null, i + 1))}`).join('，'),
    ]),
    3,
  )
}
