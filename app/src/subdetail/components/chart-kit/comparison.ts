// Settings shared by the two comparison bar charts.

/** A value-axis label: under 1000 as is, else thousands with at most one decimal and "k" (1.2k, 15k). */
export function compactAxisLabel(v: number): string {
  if (!Number.isFinite(v) || Math.abs(v) < 1000) return String(v)
  const k = Math.round((v / 1000) * 10) / 10
  return `${k}k`
}

export function comparisonFrame() {
  return {
    tooltip: { shadowBlur: 0, shadowColor: 'transparent', extraCssText: 'box-shadow: none;', trigger: 'item' },
    legend: { left: 'center', top: 10, icon: 'rect', itemWidth: 10, itemHeight: 10, itemGap: 8, textStyle: { fontSize: 12 } },
    grid: { top: 60, left: 15, right: 45, bottom: 15, containLabel: true },
    xAxis: {
      type: 'value',
      position: 'top',
      // Every label is shown, so they must be short: with three brands "1,000" "1,200" ran together.
      splitNumber: 4,
      axisLabel: { color: '#000', fontSize: 12, showMinLabel: true, showMaxLabel: true, hideOverlap: false, formatter: compactAxisLabel },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    },
    yAxis: { type: 'category', inverse: true },
  }
}
