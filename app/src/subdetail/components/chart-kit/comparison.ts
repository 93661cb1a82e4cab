// Settings shared by the two comparison bar charts.
export function comparisonFrame() {
  return {
    tooltip: { shadowBlur: 0, shadowColor: 'transparent', extraCssText: 'box-shadow: none;', trigger: 'item' },
    legend: { left: 'center', top: 10, icon: 'rect', itemWidth: 10, itemHeight: 10, itemGap: 8, textStyle: { fontSize: 12 } },
    grid: { top: 60, left: 15, right: 45, bottom: 15, containLabel: true },
    xAxis: {
      type: 'value',
      position: 'top',
      axisLabel: { color: '#000', fontSize: 12, showMinLabel: true, showMaxLabel: true, hideOverlap: false },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    },
    yAxis: { type: 'category', inverse: true },
  }
}
