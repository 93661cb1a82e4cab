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
        // room for half a short name beside the outermost nodes
        left: 40,
        right: 40,
        categories: Array.isArray(a.categories) ? a.categories : [],
        data: Array.isArray(a.data) ? a.data : [],
        links: [],
        // Without links only the pull to the centre holds the nodes together; the default pull packs
        // a dozen partners so tightly that their names cover each other, so it is kept weak.
        force: { repulsion: 60, edgeLength: 5, gravity: 0.06 },
        // Every node keeps a name: the short form on the graph, the full name in the tooltip on tap.
        // Full company names (~100 px) overlapped, were hidden and ran past the screen's edges.
        label: {
          show: true,
          position: 'bottom',
          fontSize: 10,
          color: '#333',
          formatter: (p: { name?: string }) => shortPartnerName(p.name),
        },
      },
    ],
  }
}

/** A count entry reads its name and the total in half-width brackets. */
export const countLabel = (c: BrandTupu['count'][number]): string => `${c.name}(${c.total})`

const PLACE_HEADS = [
  '北京',
  '天津',
  '上海',
  '重庆',
  '河北',
  '山西',
  '辽宁',
  '吉林',
  '黑龙江',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '海南',
  '四川',
  '贵州',
  '云南',
  '陕西',
  '甘肃',
  '青海',
  '台湾',
  '内蒙古',
  '广西',
  '西藏',
  '宁夏',
  '新疆',
  '香港',
  '澳门',
  '深圳',
  '广州',
  '杭州',
  '成都',
  '武汉',
  '南京',
  '西安',
  '郑州',
  '长沙',
  '苏州',
]
const FORM_TAILS = ['股份有限公司', '有限责任公司', '集团有限公司', '有限公司', '公司']

/**
 * The name a graph node shows: a company name without its place (with 省/市) and its legal form,
 * "浙江百金食品有限公司" → "百金食品". A name that would be left empty stays whole.
 */
export function shortPartnerName(name: unknown): string {
  const full = String(name ?? '').trim()
  let s = full
  const tail = FORM_TAILS.find((t) => s.endsWith(t))
  if (tail) s = s.slice(0, -tail.length)
  const head = PLACE_HEADS.find((h) => s.startsWith(h))
  if (head) s = s.slice(head.length).replace(/^[省市]/, '')
  return s || full
}
