import type { BrandTupu } from '@kelvora/protocol'

/** The supply-chain graph's option record: a legend of partner kinds over a force layout without links. */
export function buildGraphOption(a: Partial<BrandTupu>) {
  return {
    legend: { top: 15, data: Array.isArray(a.cate) ? a.cate : [] },
    // a label hidden to avoid an overlap is still one tap away
    tooltip: { trigger: 'item', confine: true, formatter: '{b}' },
    series: [
      {
        type: 'graph',
        layout: 'force',
        top: 180,
        bottom: 10,
        categories: Array.isArray(a.categories) ? a.categories : [],
        data: Array.isArray(a.data) ? a.data : [],
        links: [],
        // Without links only the pull to the centre holds the nodes together; the default pull packs
        // a dozen partners so tightly that their names cover each other, so it is kept weak.
        force: { repulsion: 60, edgeLength: 5, gravity: 0.06 },
        label: { show: true, position: 'bottom', fontSize: 10, color: '#333' },
        // long company names still meet now and then: the later one is left out instead of drawn over
        labelLayout: { hideOverlap: true },
      },
    ],
  }
}

/** A count entry reads its name and the total in half-width brackets. */
export const countLabel = (c: BrandTupu['count'][number]): string => `${c.name}(${c.total})`
