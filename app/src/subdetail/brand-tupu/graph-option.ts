/** The supply-chain graph's option record: a legend of partner kinds over a force layout without links. */
export interface TupuAnswer {
  brand?: { name?: string }
  count?: Array<{ name: string; total: number | string }>
  cate?: unknown[]
  categories?: unknown[]
  data?: unknown[]
}

export function buildGraphOption(a: TupuAnswer) {
  return {
    legend: { top: 15, data: Array.isArray(a.cate) ? a.cate : [] },
    series: [
      {
        type: 'graph',
        layout: 'force',
        top: 180,
        bottom: 10,
        categories: Array.isArray(a.categories) ? a.categories : [],
        data: Array.isArray(a.data) ? a.data : [],
        links: [],
        force: { repulsion: 60, edgeLength: 5 },
        label: { show: true },
      },
    ],
  }
}

/** A count entry reads its name and the total in half-width brackets. */
export const countLabel = (c: { name: string; total: number | string }): string => `${c.name}(${c.total})`
