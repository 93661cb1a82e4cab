// Realistic inputs for the chart gallery, shaped as the back end's page answers carry them.
import type { BaiduMediaData, EchartBaiduMediaExpose } from '@/subdetail/components/echart-baidu-media'
import type { BaiduZhishuData, EchartBaiduZhishuExpose } from '@/subdetail/components/echart-baidu-zhishu'
import type { BrandCityData, EchartBrandCityExpose } from '@/subdetail/components/echart-brand-city'
import type { CateOpenData, EchartCateOpenExpose } from '@/subdetail/components/echart-cate-open'
import type { CityCateData, EchartCityCateExpose } from '@/subdetail/components/echart-city-cate'
import type { CityOpenData, EchartCityOpenExpose } from '@/subdetail/components/echart-city-open'
import type { CitySexData, EchartCitySexExpose } from '@/subdetail/components/echart-city-sex'
import type { ConOpenData, EchartConOpenExpose } from '@/subdetail/components/echart-con-open'
import type { ComparedBrand, ContractData, EchartContractExpose } from '@/subdetail/components/echart-contract'
import type { EchartMapExpose, MapRows } from '@/subdetail/components/echart-map'
import type { EchartOpenExpose, OpenData } from '@/subdetail/components/echart-open'
import type { EchartPlatformExpose, PlatformData } from '@/subdetail/components/echart-platform'
import type { EchartPriceExpose, PriceData } from '@/subdetail/components/echart-price'
import type { EchartProvinceExpose, ProvinceData } from '@/subdetail/components/echart-province'
import type { EchartPyramidExpose, PyramidRows } from '@/subdetail/components/echart-pyramid'
import type { EchartScatterExpose, ScatterPoints } from '@/subdetail/components/echart-scatter'
import type { EchartStoreExpose, StoreData } from '@/subdetail/components/echart-store'
import type { EchartStoreMonthExpose, StoreMonthData } from '@/subdetail/components/echart-store-month'
import type { EchartWeixinMediaExpose, WeixinMediaData } from '@/subdetail/components/echart-weixin-media'
import type { EchartWeixinZhishuExpose, WeixinZhishuData } from '@/subdetail/components/echart-weixin-zhishu'

/**
 * Gives the whole argument list as a tuple, so a change to a chart's `setData` shows up as a type
 * error in the feeds. The `never[]` constraint lets a `setData` with any parameter types qualify.
 */
type Args<E extends { setData: (...args: never[]) => void }> = Parameters<E['setData']>

/** What each gallery card's chart is fed: the arguments of that chart's `setData`. */
export interface GalleryFeeds {
  /**
   * The first argument is the bare row list, without a `{ source }` wrapper, so a feed of no rows
   * is written `[[]]`: one argument that is an empty list. The scatter and pyramid feeds are
   * nested the same way.
   */
  map: Args<EchartMapExpose>
  province: Args<EchartProvinceExpose>
  open: Args<EchartOpenExpose>
  month: Args<EchartStoreMonthExpose>
  /**
   * This card and `level` feed the same chart type. The edge feeds pass it three arguments: the
   * table, a caption, and a last value that is a number in one and an empty text in the other.
   */
  area: Args<EchartBrandCityExpose>
  level: Args<EchartBrandCityExpose>
  wxMedia: Args<EchartWeixinMediaExpose>
  wxZhishu: Args<EchartWeixinZhishuExpose>
  bdMedia: Args<EchartBaiduMediaExpose>
  bdZhishu: Args<EchartBaiduZhishuExpose>
  platform: Args<EchartPlatformExpose>
  cateOpen: Args<EchartCateOpenExpose>
  price: Args<EchartPriceExpose>
  store: Args<EchartStoreExpose>
  scatter: Args<EchartScatterExpose>
  cityOpen: Args<EchartCityOpenExpose>
  cityCate: Args<EchartCityCateExpose>
  sex: Args<EchartCitySexExpose>
  pyramid: Args<EchartPyramidExpose>
  conOpen: Args<EchartConOpenExpose>
  /**
   * The compared brands come first and the table second, here and in `contractCity`, so the two
   * arguments have to be kept in step.
   */
  contractProvince: Args<EchartContractExpose>
  contractCity: Args<EchartContractExpose>
}

/**
 * An input off the contract (a count as text, a missing field or column): kept on purpose, since a
 * back end may send it and the chart must still draw. The cast says so where it is used.
 */
const offContract = <T>(v: unknown) => v as T

/**
 * `satisfies` checks the table against the chart's type but keeps the literal's own narrower type.
 * The rows follow bucket size; the counts total 1874, which puts the first bucket near 67.7% and
 * the last near 0.5%.
 */
export const storeNumData = {
  dimensions: ['name', 'value'],
  source: [
    { name: '1-10家', value: 1268 },
    { name: '11-50家', value: 412 },
    { name: '51-100家', value: 96 },
    { name: '101-500家', value: 71 },
    { name: '501-1000家', value: 18 },
    { name: '1000家以上', value: 9 },
  ],
} satisfies StoreData

/**
 * Rows are keyed objects, matched to `dimensions` by name, so the order of keys within a row does
 * not matter.
 */
export const areaData = {
  dimensions: ['name', 'value'],
  source: [
    { name: '华东', value: 1320 },
    { name: '华南', value: 684 },
    { name: '华北', value: 402 },
    { name: '华中', value: 377 },
    { name: '西南', value: 296 },
    { name: '西北', value: 98 },
    { name: '东北', value: 61 },
  ],
} satisfies BrandCityData

/**
 * Ordered by city tier, not by count: the second row (1034) is larger than the first (812), so
 * sorting by value would change the order.
 */
export const cityLevelData = {
  dimensions: ['name', 'value'],
  source: [
    { name: '一线城市', value: 812 },
    { name: '新一线城市', value: 1034 },
    { name: '二线城市', value: 655 },
    { name: '三线城市', value: 402 },
    { name: '四线城市', value: 190 },
    { name: '五线城市', value: 45 },
  ],
} satisfies BrandCityData

/**
 * Rows here are arrays, read by position against `dimensions`: cell 0 is the name and cell 1 the
 * count. Swapping the cells would swap their meaning.
 */
export const firstCateData = {
  dimensions: ['name', 'value'],
  source: [
    ['中式快餐', 18234],
    ['饮品', 15420],
    ['火锅', 9832],
    ['烧烤', 7710],
    ['面包甜点', 6120],
    ['西式快餐', 4932],
    ['小吃', 4410],
    ['日韩料理', 1890],
  ],
} satisfies CityCateData

/**
 * The two counts add up to 20893623, so the shares are close, about 51.9% and 48.1%, and rounding
 * decides what a label shows.
 */
export const sexData = {
  dimensions: ['name', 'value'],
  source: [
    ['男', 10834221],
    ['女', 10059402],
  ],
} satisfies CitySexData

/**
 * The three measures differ by orders of magnitude: in the first row `zp` is 1830 against a
 * `follow` of 9820000, under 0.02% of it. On one shared linear scale the `zp` bars would vanish.
 */
export const videoData = {
  dimensions: ['name', 'zp', 'fan', 'follow'],
  source: [
    { name: '抖音', zp: 1830, fan: 2340000, follow: 9820000 },
    { name: '哔哩哔哩', zp: 212, fan: 186000, follow: 420000 },
    { name: '快手', zp: 640, fan: 512000, follow: 1730000 },
  ],
} satisfies PlatformData

// Deliberately ascending: the ranking sorts for itself.
export const provinceBarData = {
  source: [
    { name: '福建省', value: 88 },
    { name: '湖南省', value: 95 },
    { name: '河南省', value: 112 },
    { name: '湖北省', value: 131 },
    { name: '上海市', value: 164 },
    { name: '四川省', value: 190 },
    { name: '北京市', value: 203 },
    { name: '浙江省', value: 266 },
    { name: '江苏省', value: 301 },
    { name: '广东省', value: 418 },
  ],
} satisfies ProvinceData

/**
 * The keys are `opened` and `closeed`, whereas `cateOpenData` uses `open` and `close`, so rows
 * cannot be copied between them. One row has nothing opened and another nothing closed, which
 * exercises an empty bar on either side.
 */
export const openData = {
  source: [
    { name: '广东省', opened: 24, closeed: 6 },
    { name: '江苏省', opened: 17, closeed: 9 },
    { name: '浙江省', opened: 12, closeed: 3 },
    { name: '北京市', opened: 0, closeed: 4 },
    { name: '四川省', opened: 8, closeed: 0 },
  ],
} satisfies OpenData

/**
 * Same keys as `openData`, with districts in place of provinces; one district has 0 opened beside
 * 3 closed.
 */
export const cityOpenData = {
  source: [
    { name: '天河区', opened: 14, closeed: 5 },
    { name: '越秀区', opened: 9, closeed: 7 },
    { name: '海珠区', opened: 6, closeed: 2 },
    { name: '白云区', opened: 0, closeed: 3 },
    { name: '番禺区', opened: 5, closeed: 1 },
  ],
} satisfies CityOpenData

/**
 * The last two rows are one-sided: 21 against 0, then 0 against 12.
 */
export const cateOpenData = {
  source: [
    { name: '广东省', open: 61, close: 22 },
    { name: '江苏省', open: 44, close: 18 },
    { name: '浙江省', open: 39, close: 25 },
    { name: '山东省', open: 21, close: 0 },
    { name: '河南省', open: 0, close: 12 },
  ],
} satisfies CateOpenData

/**
 * The names and their order are repeated as the rows of `conOpenData` and as the columns after
 * `name` in both contract tables. Renaming or reordering a brand here means doing the same there.
 */
export const comparedBrands: ComparedBrand[] = [{ name: '湘味小馆' }, { name: '蜀香锅' }, { name: '粤点心' }]

/**
 * One row per brand with a column per measure; the contract tables are turned the other way, with
 * one column per brand.
 */
export const conOpenData = {
  dimensions: ['name', 'open', 'close'],
  source: [
    ['湘味小馆', 36, 11],
    ['蜀香锅', 18, 14],
    ['粤点心', 9, 2],
  ],
} satisfies ConOpenData

/**
 * Each brand's column adds up to the same total as in `contractCityData`: 551, 472 and 332.
 * Changing a count in one table calls for a matching change in the other to keep the two splits
 * consistent.
 */
export const contractProvinceData = {
  dimensions: ['name', '湘味小馆', '蜀香锅', '粤点心'],
  source: [
    ['广东省', 132, 88, 240],
    ['湖南省', 210, 34, 12],
    ['四川省', 41, 196, 9],
    ['江苏省', 77, 65, 31],
    ['浙江省', 58, 49, 22],
    ['北京市', 33, 40, 18],
  ],
} satisfies ContractData

/**
 * The same stores split by city tier: the first brand gives 160 + 190 + 120 + 81 = 551, its total
 * over the provinces.
 */
export const contractCityData = {
  dimensions: ['name', '湘味小馆', '蜀香锅', '粤点心'],
  source: [
    ['一线城市', 160, 120, 210],
    ['新一线城市', 190, 210, 70],
    ['二线城市', 120, 80, 30],
    ['三线及以下', 81, 62, 22],
  ],
} satisfies ContractData

/**
 * The last bucket is 0 on purpose of coverage: a zero bar among non-zero ones, next to a peak of
 * 5410 out of 13440, about 40%.
 */
export const priceData = {
  dimensions: ['name', 'value'],
  source: [
    { name: '20元以下', value: 3120 },
    { name: '20-40元', value: 5410 },
    { name: '40-60元', value: 2960 },
    { name: '60-80元', value: 1330 },
    { name: '80-100元', value: 620 },
    { name: '100元以上', value: 0 },
  ],
} satisfies PriceData

/**
 * Each row is a label and two counts, youngest group first. The first count is the larger up to
 * 55-59 and the second from 60-64 on, so the longer side changes within the data. The pair 199999
 * and 200000 sits right at a round figure, where label rounding shows; the edge feed uses it
 * again.
 */
export const ageData: PyramidRows = [
  ['0-4岁', 612000, 571000],
  ['5-9岁', 734000, 668000],
  ['10-14岁', 702000, 629000],
  ['15-19岁', 698000, 611000],
  ['20-24岁', 1106000, 1003000],
  ['25-29岁', 1389000, 1290000],
  ['30-34岁', 1420000, 1331000],
  ['35-39岁', 1111000, 1024000],
  ['40-44岁', 902000, 861000],
  ['45-49岁', 880000, 842000],
  ['50-54岁', 760000, 741000],
  ['55-59岁', 541000, 540000],
  ['60-64岁', 401000, 412000],
  ['65-69岁', 333000, 351000],
  ['70-74岁', 199999, 200000],
  ['75-79岁', 121000, 142000],
  ['80岁以上', 90000, 131000],
]

/**
 * The text is percent-encoded because it is not ASCII: `logo(1, '蜜雪')` gives
 * '/media/logo/b1.svg?t=%E8%9C%9C%E9%9B%AA'. It has to be defined above `brandPoints`, which calls
 * it while the module loads.
 */
const logo = (id: number, text: string) => `/media/logo/b${id}.svg?t=${encodeURIComponent(text)}`

/**
 * Each point is two numbers, a name and a logo address, read by position. The points are sorted by
 * neither number, and the second spans 1480 to 25000, about 17 times, so small and large values
 * must share one plot.
 */
export const brandPoints: ScatterPoints = [
  [28, 25000, '蜜雪冰城', logo(1, '蜜雪')],
  [35, 12600, '正新鸡排', logo(2, '正新')],
  [22, 8100, '华莱士', logo(3, '华莱')],
  [41, 6400, '绝味鸭脖', logo(4, '绝味')],
  [18, 5200, '沙县小吃', logo(5, '沙县')],
  [96, 1480, '海底捞', logo(6, '海底')],
  [62, 3100, '杨国福', logo(7, '杨国')],
  [75, 2300, '西贝', logo(8, '西贝')],
]

/**
 * Zero-padded, so text order is also time order. The index of a month drives the figures in
 * `storeMonth`.
 */
const months = [
  '2024-01',
  '2024-02',
  '2024-03',
  '2024-04',
  '2024-05',
  '2024-06',
  '2024-07',
  '2024-08',
  '2024-09',
  '2024-10',
  '2024-11',
  '2024-12',
]

/**
 * Figures come from the index, so every load draws the same chart. The first series is 1820, 1868,
 * 1916, 1931 and so on; it still rises when `i % 3` falls back to 0, by 37 - 22 = 15. The second
 * stays between 40 and 68: index 2 gives 40 + 34 % 29 = 45. `label` repeats the column names after
 * `month`, in the same order.
 */
export const storeMonth = {
  label: ['门店总数', '新开门店'],
  dimensions: ['month', '门店总数', '新开门店'],
  source: months.map((m, i) => [m, 1820 + i * 37 + (i % 3) * 11, 40 + ((i * 17) % 29)]),
} satisfies StoreMonthData

/**
 * Eight dates, four days apart, shared by the four media and index feeds below so that their axes
 * agree.
 */
const days = ['11-01', '11-05', '11-09', '11-13', '11-17', '11-21', '11-25', '11-29']

/**
 * Each row needs seven cells, the date and six series. The first series falls and the second
 * rises, so they cross between index 4 (146000 against 142000) and index 5 (137000 against
 * 146000). Two series are constant, which covers flat lines.
 */
export const wxMedia = {
  dimensions: ['date', '直播', '公众号', '视频号', '网页', '搜索', '其他'],
  source: days.map((d, i) => [d, 182000 - i * 9000, 126000 + i * 4000, 98000 + (i % 3) * 12000, 64000, 41000 + i * 2500, 12000]),
} satisfies WeixinMediaData

/**
 * A sine of the index, in radians, makes a wave without random numbers: index 0 gives 1260000 and
 * index 1 gives 1520856. Rounding keeps the values whole.
 */
export const wxZhishu = {
  dimensions: ['date', '微信指数'],
  source: days.map((d, i) => [d, 1260000 + Math.round(Math.sin(i) * 310000)]),
} satisfies WeixinZhishuData

/**
 * The remainder makes the second series jump about: 3100, 4077, 3254. It stays below 4900 and so
 * under the first, which starts at 8600.
 */
export const bdMedia = {
  dimensions: ['date', '搜索指数', '媒体曝光'],
  source: days.map((d, i) => [d, 8600 + i * 410, 3100 + ((i * 977) % 1800)]),
} satisfies BaiduMediaData

/**
 * Starts at its peak, 4200 + 900 = 5100, and drops to 3309 at index 3.
 */
export const bdZhishu = {
  dimensions: ['date', '百度指数'],
  source: days.map((d, i) => [d, 4200 + Math.round(Math.cos(i) * 900)]),
} satisfies BaiduZhishuData

// 四川省's count comes as a text: the map reads numeric texts as counts.
export const mapData = offContract<MapRows>([
  { name: '广东省', value: 418 },
  { name: '江苏省', value: 301 },
  { name: '浙江省', value: 266 },
  { name: '北京市', value: 203 },
  { name: '四川省', value: '190' },
  { name: '上海市', value: 164 },
  { name: '湖北省', value: 131 },
  { name: '河南省', value: 112 },
  { name: '湖南省', value: 95 },
  { name: '福建省', value: 88 },
  { name: '山东省', value: 83 },
  { name: '重庆市', value: 61 },
  { name: '天津市', value: 38 },
  { name: '陕西省', value: 35 },
  { name: '广西壮族自治区', value: 29 },
  { name: '内蒙古自治区', value: 6 },
  { name: '新疆维吾尔自治区', value: 0 },
])

/**
 * Awkward inputs the back end can send, one per gallery card (`gallery.html?fixtures=edge`): empty
 * rows, all-zero totals, missing fields, fewer columns than series, more brands than colours. Each
 * chart must still draw its frame, read "0%" rather than a non-number, and throw nothing. Inputs
 * the contract does not allow are marked `offContract`.
 */
const eightBrands = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛'].map((n) => ({ name: `品牌${n}` }))
/**
 * The outer brackets of each entry are the argument list of `setData`, so `contractCity` passes
 * two arguments, no brands and an empty table. `offContract` only casts and converts nothing: the
 * text '8800' and the null reach the chart as written. Entries without it are still checked by the
 * compiler. All-zero rows matter because a share of a zero total is 0 / 0, which is NaN in
 * JavaScript.
 */
export const edge: Partial<GalleryFeeds> = {
  map: [[]],
  // sent smallest first, one row without a value
  province: offContract([
    { source: [{ name: '青海省', value: 1 }, { name: '广东省', value: '9' }, { name: '北京市' }, { name: '四川省', value: 4 }] },
  ]),
  // the first row lacks `closeed`, so the columns cannot be read off it alone
  open: offContract([
    {
      source: [
        { name: '广东省', opened: 3 },
        { name: '北京市', opened: 0, closeed: 2 },
      ],
    },
  ]),
  // three names, two value columns
  month: [
    {
      label: ['门店总数', '新开门店', '关店'],
      dimensions: ['month', '门店总数', '新开门店'],
      source: [
        ['2024-11', 12, 1],
        ['2024-12', 13, 0],
      ],
    },
  ],
  area: offContract([
    {
      source: [
        { name: '华东', value: 0 },
        { name: '华南', value: 0 },
      ],
    },
    '覆盖省份',
    0,
  ]),
  level: offContract([{ source: [] }, '覆盖城市', '']),
  wxMedia: [
    {
      dimensions: ['date', '直播', '公众号'],
      source: [
        ['11-01', 1200, 5400],
        ['11-02', 16000, 4100],
      ],
    },
  ],
  wxZhishu: [{ dimensions: ['date', '微信指数'], source: [] }],
  bdMedia: [{ dimensions: ['date', '搜索指数', '媒体曝光'], source: [['11-01', 0, 0]] }],
  bdZhishu: offContract([
    {
      dimensions: ['date', '百度指数'],
      source: [
        ['11-01', '8800'],
        ['11-02', null],
      ],
    },
  ]),
  platform: offContract([
    {
      source: [
        { name: '抖音', zp: 0, fan: 0, follow: 0 },
        { name: '快手', zp: 3 },
      ],
    },
  ]),
  cateOpen: [{ source: [] }],
  price: offContract([
    {
      source: [
        { name: '20元以下', value: 0 },
        { name: '20-40元', value: 0 },
      ],
    },
  ]),
  store: [
    {
      dimensions: ['name', 'value'],
      source: [
        { name: '1-10家', value: 0 },
        { name: '11-50家', value: 0 },
      ],
    },
  ],
  scatter: [[]],
  cityOpen: offContract([
    {
      source: [
        ['天河区', 0, 0],
        ['越秀区', 2],
      ],
    },
  ]),
  cityCate: [{ dimensions: ['name', 'value'], source: [] }],
  sex: [
    {
      source: [
        ['男', 0],
        ['女', 0],
      ],
    },
  ],
  pyramid: offContract([[['0-4岁', 199999, 200000], ['5-9岁']]]),
  conOpen: offContract([{ source: [] }]),
  contractProvince: offContract([eightBrands, { source: [['广东省', 8, 7, 6, 5, 4, 3, 2, 1]] }]),
  contractCity: offContract([[], { source: [] }]),
}
