import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const SiteConfig = Type.Object({
  tel: Type.String(),
  name: Type.String(),
  version: Type.String(),
})
export type SiteConfig = Static<typeof SiteConfig>

export const AppVersion = Type.Object({
  version: Type.String(),
  type: Type.Number(),
  download_url: Type.String(),
  platform: Type.String(),
})
export type AppVersion = Static<typeof AppVersion>

export const HomeIndex = Type.Object({
  hotKey: Type.Array(
    Type.Object({
      name: Type.String(),
    }),
  ),
  banner: Type.Array(
    Type.Object({
      id: Type.Number(),
      title: Type.String(),
      image: Type.String(),
      we_link: Type.String(),
    }),
  ),
  bannerImgs: Type.Array(Type.String()),
  brand: Type.Array(BrandRow),
  qushi: Type.String(),
  qushiMonth: Type.String(),
  tabs: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
    }),
  ),
  menu: Type.Array(
    Type.Object({
      icon: Type.String(),
      name: Type.String(),
      link: Type.String(),
      isTab: Type.Number(),
    }),
  ),
  active: Type.Object({
    status: Type.Number(),
    iconImg: Type.String(),
    popImg: Type.String(),
    link: Type.String(),
  }),
  shareIcon: Type.Object({
    isSuper: Type.Number(),
    salePrice: Type.Number(),
    link: Type.String(),
  }),
  topVip: Type.String(),
})
export type HomeIndex = Static<typeof HomeIndex>

export const HomeList = Type.Object({
  data: Type.Array(BrandRow),
  page: Type.Number(),
})
export type HomeList = Static<typeof HomeList>

export const site = {
  'site/config': endpoint('site/config', {
    fn: 'reqConfig',
    method: 'POST',
    fields: {},
    answer: SiteConfig,
    doc: '`{ tel, name, version }` — `tel` is the customer-service number (setting `SERVICE_TEL`).',
  }),
  'site/app-version': endpoint('site/app-version', {
    fn: 'reVersion',
    method: 'POST',
    fields: {
      platform: text('平台', { maxLength: 32 }),
    },
    answer: AppVersion,
    doc: '`{ version, type, download_url, platform }` — `version` from `APP_VERSION` (default "1.2.0", the app\'s\nown, so no dialog), `type` from `APP_VERSION_TYPE` (1 full package, else patch), `download_url` from\n`APP_DOWNLOAD_URL` (default `/package/kelvora-app.wgt`).',
  }),
  'site/index': endpoint('site/index', {
    fn: 'reqIndex',
    method: 'POST',
    fields: {},
    answer: HomeIndex,
    doc: 'Sent: nothing. Answer: `hotKey` [{`name`}], `banner` [{`id`, `title`, `image`, `we_link`}],\n`bannerImgs` (the banners\' `image`s), `brand` (page 1 of `site/list` type 1), `qushi` (picture),\n`qushiMonth` (e.g. "2025年6月"), `tabs` [{`id` 1 热门品牌, 2 新锐品牌, 3 行业资讯}], `menu`\n[{`icon`, `name`, `link`, `isTab`}], `active` {`status`, `iconImg`, `popImg`, `link`}, `shareIcon`\n{`isSuper` (1 only for a signed-in user while the offer runs), `salePrice`, `link`}, `topVip`.\nEvery link is a page path of the app\'s registry.',
  }),
  'site/list': endpoint('site/list', {
    fn: 'reqList',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      type: int('类型', { min: 1, max: 3, default: 1 }),
    },
    answer: HomeList,
    doc: 'Sent: `page`, `type` (1–3). Answer: `data`, `page`. Type 1: brand rows by popularity; type 2: brand\nrows with net openings last month, most first; type 3: article groups {`title` ("6月15日"), `list`\n[{`id`, `title`, `thumb`, `pviews`, `type` (tag), `time` ("HH:MM")}]}, newest first.',
  }),
}
