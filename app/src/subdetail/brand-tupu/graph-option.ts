import type { BrandTupu } from '@kelvora/protocol'

const REPULSION = 60
const GRAVITY = 0.06
const LABEL_FONT = 10
/** Label gap under a node plus one line of 10 px text. */
const LABEL_DROP = 5 + 14
/** A label never gets more room than this; a longer one ends in an ellipsis (the tooltip has it whole). */
const MAX_LABEL_WIDTH = 140

type GraphNode = { name?: string; symbolSize?: unknown; [k: string]: unknown }

const sizeOf = (n: GraphNode): number => {
  const s = Number(n?.symbolSize)
  return Number.isFinite(s) && s > 0 ? s : 10
}

/** Rough width of a 10 px label: CJK glyphs are square, the rest about 0.6 em. */
export function labelWidth(text: string): number {
  let w = 0
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? LABEL_FONT : LABEL_FONT * 0.6
  return Math.ceil(w)
}

/**
 * Node positions after a repulsion-and-gravity relaxation like the chart library's, run here
 * to the end from a fixed spiral start. The library's own live layout has no bounds: left running it
 * spread the nodes past the chart's box within seconds. Fixed positions are fitted into the box.
 */
export function settleGraph(count: number): Array<[number, number]> {
  const golden = Math.PI * (3 - Math.sqrt(5))
  const p: Array<[number, number]> = Array.from({ length: count }, (_, i) => {
    const r = 20 * Math.sqrt(i)
    return [r * Math.cos(i * golden), r * Math.sin(i * golden)]
  })
  for (let friction = 0.6; friction >= 0.01; friction *= 0.992) {
    const move = p.map(([x, y]) => [-x * GRAVITY * friction, -y * GRAVITY * friction])
    for (let i = 0; i < count; i++) {
      for (let j = i + 1; j < count; j++) {
        const dx = p[j][0] - p[i][0]
        const dy = p[j][1] - p[i][1]
        const d2 = Math.max(dx * dx + dy * dy, 1)
        const f = (2 * REPULSION * friction) / d2
        move[i][0] -= dx * f
        move[i][1] -= dy * f
        move[j][0] += dx * f
        move[j][1] += dy * f
      }
    }
    for (let i = 0; i < count; i++) {
      p[i][0] += move[i][0]
      p[i][1] += move[i][1]
    }
  }
  return p.map(([x, y]) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10])
}

/** The supply-chain graph's option record: a legend of partner kinds over a force layout without links. */
export function buildGraphOption(a: Partial<BrandTupu>) {
  const nodes: GraphNode[] = Array.isArray(a.data) ? (a.data as GraphNode[]) : []
  const spots = settleGraph(nodes.length)
  const widest = Math.min(MAX_LABEL_WIDTH, Math.max(0, ...nodes.map((n) => labelWidth(shortPartnerName(n?.name)))))
  const biggest = Math.max(0, ...nodes.map(sizeOf))
  // The box holds node centres, so it is inset by what hangs past them: half a name on each side,
  // and under the lowest node its radius and the name.
  const side = Math.max(40, Math.ceil(widest / 2) + 4, Math.ceil(biggest / 2) + 2)
  return {
    legend: { top: 15, data: Array.isArray(a.cate) ? a.cate : [] },
    // a label hidden to avoid an overlap is still one tap away
    tooltip: { trigger: 'item', confine: true, formatter: '{b}' },
    series: [
      {
        type: 'graph',
        layout: 'none',
        top: 180,
        bottom: 10 + Math.ceil(biggest / 2) + LABEL_DROP,
        left: side,
        right: side,
        categories: Array.isArray(a.categories) ? a.categories : [],
        data: nodes.map((n, i) => ({ ...n, x: spots[i][0], y: spots[i][1] })),
        links: [],
        // Every node keeps a name: the short form on the graph, the full name in the tooltip on tap.
        // Full company names (~100 px) overlapped, were hidden and ran past the screen's edges.
        label: {
          show: true,
          position: 'bottom',
          fontSize: LABEL_FONT,
          color: '#333',
          width: MAX_LABEL_WIDTH,
          overflow: 'truncate',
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
