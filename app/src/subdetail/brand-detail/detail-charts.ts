/**
 * The brand detail's charts, in page order: the component that draws each, what of the answer it is
 * fed, when it is shown and how tall it is. The page's chart refs, its feed and its chart boxes are
 * all read off this one table.
 */
import type { BrandDetail } from '@kelvora/protocol'
import type * as ChartModule from './components/charts'
import { openChartHeight, provinceChartHeight, sectionFlags, type SectionFlags } from './sections'

type Charts = typeof ChartModule
/** A chart component of the page, by its export name in `components/charts`. */
export type ChartComponent = keyof Charts
type FeedArgs<C extends ChartComponent> = Parameters<InstanceType<Charts[C]>['setData']>

export interface DetailChart<C extends ChartComponent = ChartComponent> {
  component: C
  /** Whether the answer has data for the chart; a hidden chart has no box and is not fed. */
  shown: (f: SectionFlags) => boolean
  /** Height in px of the chart, which its box keeps while the chart code loads. */
  height: (d: BrandDetail) => number
  /** The chart has a fixed height of its own (the map): the box reserves it, the chart is not told. */
  ownHeight?: true
  /** Section title the chart's aria label starts with, where it differs from the chart's default. */
  title?: string
  /** The arguments of the chart's `setData`, taken from the answer. */
  feed: (d: BrandDetail) => FeedArgs<C>
}

const chart = <C extends ChartComponent>(c: DetailChart<C>) => c
const always = () => true
const fixed = (px: number) => () => px

export const DETAIL_CHARTS = {
  map: chart({
    component: 'EchartMap',
    shown: always,
    height: fixed(330),
    ownHeight: true,
    title: '门店分布情况',
    feed: (d) => [d.mapData],
  }),
  province: chart({
    component: 'EchartProvince',
    shown: (f) => f.provinceRank,
    height: (d) => provinceChartHeight(d.barData),
    feed: (d) => [d.barData],
  }),
  open: chart({
    component: 'EchartOpen',
    shown: (f) => f.openChart,
    height: (d) => openChartHeight(d.openData),
    feed: (d) => [d.openData],
  }),
  month: chart({ component: 'EchartStoreMonth', shown: (f) => f.storeMonth, height: fixed(230), feed: (d) => [d.storeMonth] }),
  area: chart({
    component: 'EchartBrandCity',
    shown: always,
    height: fixed(280),
    title: '区域分布',
    feed: (d) => [d.areaData, '覆盖省份', d.storeCount.province_cover],
  }),
  tier: chart({
    component: 'EchartBrandCity',
    shown: always,
    height: fixed(280),
    title: '城市等级分布',
    feed: (d) => [d.pieData, '覆盖城市', d.storeCount.city_cover],
  }),
  wxMedia: chart({ component: 'EchartWeixinMedia', shown: (f) => f.wxMedia, height: fixed(280), feed: (d) => [d.wxMedia] }),
  wxZhishu: chart({ component: 'EchartWeixinZhishu', shown: (f) => f.wxZhishu, height: fixed(280), feed: (d) => [d.wxZhishu] }),
  bdMedia: chart({ component: 'EchartBaiduMedia', shown: (f) => f.bdMedia, height: fixed(280), feed: (d) => [d.bdMedia] }),
  bdZhishu: chart({ component: 'EchartBaiduZhishu', shown: (f) => f.bdZhishu, height: fixed(280), feed: (d) => [d.bdZhishu] }),
  video: chart({ component: 'EchartPlatform', shown: (f) => f.video, height: fixed(160), feed: (d) => [d.videoData] }),
}

export type DetailChartKey = keyof typeof DETAIL_CHARTS
export const DETAIL_CHART_KEYS = Object.keys(DETAIL_CHARTS) as DetailChartKey[]

const entry = (key: DetailChartKey): DetailChart => DETAIL_CHARTS[key] as DetailChart

/** Which charts the answer shows. */
export function chartsShown(d: BrandDetail): Record<DetailChartKey, boolean> {
  const f = sectionFlags(d)
  return Object.fromEntries(DETAIL_CHART_KEYS.map((k) => [k, entry(k).shown(f)])) as Record<DetailChartKey, boolean>
}

/** The props of a chart's box: the height it keeps, and the height and title handed to the chart. */
export function chartBox(key: DetailChartKey, d: BrandDetail): { boxHeight: number; height?: number; title?: string } {
  const c = entry(key)
  const px = c.height(d)
  return { boxHeight: px, ...(c.ownHeight ? {} : { height: px }), ...(c.title ? { title: c.title } : {}) }
}

/** What each shown chart is fed, in page order. */
export function chartFeeds(d: BrandDetail): Array<{ key: DetailChartKey; args: unknown[] }> {
  const shown = chartsShown(d)
  return DETAIL_CHART_KEYS.filter((k) => shown[k]).map((key) => ({ key, args: entry(key).feed(d) }))
}

/** "EchartStoreMonth" → "echart-store-month". */
export const chartTag = (component: string): string => component.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())

/** Tags of the charts a given answer feeds, in page order (the bench and tests wait for these). */
export function fedCharts(d: BrandDetail): string[] {
  return chartFeeds(d).map(({ key }) => chartTag(DETAIL_CHARTS[key].component))
}
