/**
 * The brand detail as a long picture: the header, the figures, every chart as the user sees it
 * (drawing or table) and the record tables, in page order. Built from the answer and the charts'
 * snapshots only.
 */
import type { BrandDetail } from '@kelvora/protocol'
import type { ChartSnapshot } from '@/subdetail/components/chart-table/chart-view'
import { snapshotBlock, type LongBlock, type LongImageDoc } from '@/subdetail/components/long-image/model'
import { config } from '@/config'
import { sectionFlags } from './sections'
import type { DetailChartKey } from './detail-charts'

/**
 * A key may be absent or null; both mean that the chart has no picture to add.
 */
export type Snapshots = Partial<Record<DetailChartKey, ChartSnapshot | null>>

/**
 * Blocks are appended in reading order, so moving a push moves that part of the picture. Sections
 * are gated in two ways: by the answer's flags, or by whether a snapshot exists.
 */
export function brandLongImage(d: BrandDetail, shots: Snapshots, date: string): LongImageDoc {
  const f = sectionFlags(d)
  const b = d.brand
  const out: LongBlock[] = []
  // Adds the chart's block, or nothing when its snapshot yields none, so a missing chart leaves no
  // gap.
  const chart = (key: DetailChartKey) => {
    const block = snapshotBlock(shots[key])
    if (block) out.push(block)
  }
  // An empty category or growth gives no tag, and an empty logo is passed as undefined.
  out.push({
    kind: 'header',
    title: b.name,
    tags: [b.pcate, b.growth ?? ''].filter(Boolean),
    lines: [`门店数：${b.total_shop}家    人均：${b.avg_price}元`, `更新时间：${b.update_time}    浏览 ${b.views}`],
    logo: b.logo || undefined,
  })
  if (f.company) {
    out.push({ kind: 'section', title: '公司信息' })
    out.push({ kind: 'lines', lines: [`公司名称：${b.company}`, ...d.companyInfo.map((c) => `${c.name}：${c.value}`)] })
  }
  // This section is not gated: its figures come from the answer, so they appear even without a map
  // snapshot.
  out.push({ kind: 'section', title: '门店分布情况' })
  out.push({
    kind: 'facts',
    items: [
      { value: String(b.total_shop), label: '现有门店数' },
      { value: String(d.storeCount.province_cover), label: '覆盖省份' },
      { value: String(d.storeCount.city_cover), label: '覆盖城市' },
      { value: String(b.avg_price), label: '人均' },
      { value: `${d.storeCount.province_cent}%`, label: '省份集中度' },
      { value: `${d.storeCount.city_cent}%`, label: '城市集中度' },
    ],
  })
  chart('map')
  // The caption is tied to the snapshot, as it would otherwise stand above nothing.
  if (shots.province) {
    out.push({ kind: 'caption', text: '门店省份排名TOP10' })
    chart('province')
  }
  if (f.timeline) {
    out.push({ kind: 'section', title: '品牌拓店里程碑' })
    // One line per milestone, with empty parts dropped. Date '2020-05', num 100 and cities A and B
    // give '2020-05  全国门店突破100家  首次进入：A、B'; with num 0 the middle part is left out.
    out.push({
      kind: 'lines',
      lines: d.timeLine.map((s) =>
        [s.date, Number(s.num) > 0 ? `全国门店突破${s.num}家` : '', s.citys.length ? `首次进入：${s.citys.join('、')}` : '']
          .filter(Boolean)
          .join('  '),
      ),
    })
  }
  if (f.openClose) {
    out.push({ kind: 'section', title: '近一月开/闭店' })
    out.push({
      kind: 'facts',
      items: [
        { value: `${d.count.open}家`, label: '近一个月新开' },
        { value: `${d.count.close}家`, label: '近一个月关店' },
        { value: `${d.count.monthBfb}%`, label: '净增长率' },
      ],
    })
    // Nested in the open/close section, so an `open` snapshot is left out when that section is not
    // shown.
    if (shots.open) {
      out.push({ kind: 'section', title: '省份开闭店情况' })
      chart('open')
    }
  }
  if (shots.month) {
    out.push({ kind: 'section', title: '历史门店增长时序图' })
    chart('month')
  }
  // This heading and the next are pushed even when their charts have no snapshot.
  out.push({ kind: 'section', title: '区域分布' })
  chart('area')
  out.push({ kind: 'section', title: '城市等级分布' })
  chart('tier')
  if (f.order) {
    out.push({ kind: 'section', title: '品牌菜品点评榜' })
    // The rank is the position in the answer plus one; nothing is sorted here, so the first dish
    // gets '1'.
    out.push({ kind: 'table', columns: ['排名', '菜品', '价格'], rows: d.order.map((o, i) => [String(i + 1), o.name, `${o.price}元`]) })
  }
  if (f.touzi) {
    out.push({ kind: 'section', title: '融资历程' })
    out.push({ kind: 'table', columns: ['日期', '轮次', '投资方'], rows: d.touzi.map((t) => [t.fin_date, `${t.round}融资`, t.investors]) })
  }
  if (f.trade) {
    out.push({ kind: 'section', title: '商标' })
    out.push({ kind: 'table', columns: ['商标名', '申请人', '最新状态'], rows: d.trade.map((t) => [t.name, t.company_name, t.status]) })
  }
  if (f.articles) {
    out.push({ kind: 'section', title: '相关权威报道' })
    out.push({ kind: 'lines', lines: d.articles.map((a) => (a.info.author ? `${a.info.title}（${a.info.author}）` : a.info.title)) })
  }
  // Writes an index section: the heading with its update date, then each chart that has a
  // snapshot. An empty caption means that the chart follows without one.
  const media = (title: string, parts: Array<[DetailChartKey, string]>) => {
    out.push({ kind: 'section', title, note: `更新时间：${d.date}` })
    for (const [key, caption] of parts) {
      // Checked before the caption is pushed, so that a caption never goes out for a chart without
      // a snapshot.
      if (!shots[key]) continue
      if (caption) out.push({ kind: 'caption', text: caption })
      chart(key)
    }
  }
  if (f.weixin)
    media(`${b.name}微信指数表现`, [
      ['wxMedia', '微信综合指数'],
      ['wxZhishu', ''],
    ])
  if (f.baidu)
    media(`${b.name}百度指数表现`, [
      ['bdMedia', '百度综合指数'],
      ['bdZhishu', ''],
    ])
  if (f.video) {
    out.push({ kind: 'section', title: '短视频表现', note: `更新时间：${d.date}` })
    out.push({
      kind: 'table',
      columns: ['平台', '作品数量', '粉丝数', '点赞'],
      rows: d.video.map((v) => [v.name, String(v.zp), String(v.fan), String(v.follow)]),
    })
    // Follows the table of the same section; without a snapshot the table stands alone.
    chart('video')
  }
  // The footer takes the caller's `date`, while the section notes above use the answer's own
  // `d.date`.
  return { blocks: out, footer: { title: b.name, date, app: config.appName } }
}
