// Axis settings of the horizontal bar layout: categories down the left, first row on top, no axis
// line or ticks; the value axis hidden entirely; labels kept inside the grid.

export function hiddenValueAxis() {
  return {
    type: 'value',
    show: false,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: { show: false },
  }
}

export function leftCategoryAxis(extra: Record<string, unknown> = {}) {
  return { type: 'category', inverse: true, axisLine: { show: false }, axisTick: { show: false }, ...extra }
}

/** Corner radius on the right end of a horizontal bar. */
export function rightRadius(r: number) {
  return [0, r, r, 0]
}
