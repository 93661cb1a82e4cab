/*
 * Sets out what the app asks for at start and on its home screen: global settings, the newest
 * package, the home content and the paged home tabs. `site/index` delivers the whole first screen
 * in one answer, including the tabs and the first page of popular brands. From there the `id` of a
 * tab goes to `site/list` as `type`, and `page` walks through that tab. The type sent decides
 * whether the rows are brands or articles grouped by day.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, page, text } from '../fields.js'
import { BrandRow, PageFlag } from '../shared.js'

export const SiteConfig = Type.Object({
  tel: Type.String({ description: 'customer-service phone number' }),
  name: Type.String(),
  version: Type.String({ description: 'the current app version, e.g. "1.2.0"' }),
})
/**
 * `version` is read from the same `APP_VERSION` setting as in `site/app-version`, so the two
 * answers name the same version.
 */
export type SiteConfig = Static<typeof SiteConfig>

export const AppVersion = Type.Object({
  version: Type.String({ description: 'dotted version of the newest app, e.g. "1.2.0"' }),
  type: Type.Number({ description: '1 = full package, anything else = patch' }),
  download_url: Type.String({ description: 'the package; its Ed25519 signature is at this address + ".sig"' }),
  platform: Type.String({ description: 'the platform sent, "" when none' }),
})
/**
 * Compare `version` part by part as numbers: as text, "1.10.0" would sort before "1.9.0". Only
 * `type` 1 is a full package, so 0 and 2 both mean a patch. The signature's address is formed by
 * appending to the whole `download_url`, so a package ending in ".wgt" needs its signature
 * published at the same address ending in ".wgt.sig".
 */
export type AppVersion = Static<typeof AppVersion>

export const HomeBanner = Type.Object({
  id: Type.Number({ description: 'position from 1' }),
  title: Type.String(),
  image: Type.String(),
  we_link: Type.String({ description: 'page path of the app' }),
})
export type HomeBanner = Static<typeof HomeBanner>

/** A shortcut of the home grid. */
export const HomeMenu = Type.Object({
  icon: Type.String(),
  name: Type.String(),
  link: Type.String({ description: 'page path of the app' }),
  isTab: Type.Number({ description: '1 = `link` is a tab page' }),
})
export type HomeMenu = Static<typeof HomeMenu>

export const HomeTab = Type.Object({
  id: Type.Number({ description: 'the `type` of site/list: 1 热门品牌, 2 新锐品牌, 3 行业资讯' }),
  name: Type.String(),
})
/**
 * The `id` values must stay within the 1 to 3 that `site/list` accepts as `type`; a fourth tab
 * needs that limit raised as well.
 */
export type HomeTab = Static<typeof HomeTab>

/** The floating activity; without one every text is "". */
export const HomeActive = Type.Object({
  status: Type.Number({ description: '1 = an activity runs, 0 = none' }),
  iconImg: Type.String(),
  popImg: Type.String(),
  link: Type.String({ description: 'page path of the app' }),
})
/**
 * Decide by `status`, not by the presence of the object: it is sent even when no activity runs.
 */
export type HomeActive = Static<typeof HomeActive>

/** The referral badge. */
export const HomeShareIcon = Type.Object({
  isSuper: Type.Number({ description: '1 = show the badge (signed-in users only, while the offer runs), else 0' }),
  salePrice: Type.Number({ description: 'yuan earned per referral, 0 without the badge' }),
  link: Type.String({ description: 'page path of the app, "" without the badge' }),
})
/**
 * The three fields move together: when `isSuper` is 0, there is no price and no link to show.
 */
export type HomeShareIcon = Static<typeof HomeShareIcon>

export const HomeIndex = Type.Object({
  hotKey: Type.Array(Type.Object({ name: Type.String() })),
  banner: Type.Array(HomeBanner),
  bannerImgs: Type.Array(Type.String(), { description: "the banners' `image`s" }),
  brand: Type.Array(BrandRow, { description: 'page 1 of site/list type 1' }),
  qushi: Type.String({ description: 'picture of the trend strip, "" without one' }),
  qushiMonth: Type.String({ description: 'month of the data, e.g. "2025年6月"; "" without a trend strip' }),
  tabs: Type.Array(HomeTab),
  menu: Type.Array(HomeMenu),
  active: HomeActive,
  shareIcon: HomeShareIcon,
  topVip: Type.String({ description: 'picture of the membership card, "" without one' }),
})
/**
 * `brand` already holds page 1 of `site/list` type 1, so a client that keeps these rows goes on
 * with page 2; asking for page 1 again would show the same brands twice. `bannerImgs` repeats the
 * `image` values of `banner`, so both have to be filled from the same items.
 */
export type HomeIndex = Static<typeof HomeIndex>

export const HomeArticle = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  thumb: Type.String(),
  pviews: Type.Number({ description: 'reads' }),
  type: Type.String({ description: 'the article\'s tag, may be ""' }),
  time: Type.String({ description: '"HH:MM", China time' }),
})
/**
 * `time` has no date. The day stands in the `title` of the surrounding group, so an article taken
 * out of its group loses it.
 */
export type HomeArticle = Static<typeof HomeArticle>

/** The articles of one day. */
export const HomeArticleGroup = Type.Object({
  title: Type.String({ description: 'the day, e.g. "6月15日"' }),
  list: Type.Array(HomeArticle),
})
export type HomeArticleGroup = Static<typeof HomeArticleGroup>

/** One page of a home tab: brand rows for types 1 and 2, article groups for type 3. */
export const HomeList = Type.Object({
  data: Type.Union([Type.Array(BrandRow), Type.Array(HomeArticleGroup)]),
  page: PageFlag,
})
/**
 * A day can be split between pages: if page 1 ends with the group "6月15日" and page 2 opens with
 * the same title, the client has to join the two lists or the day heading appears twice.
 */
export type HomeList = Static<typeof HomeList>

/**
 * `type` falls back to 1 when it is not sent, which gives brand rows, so a client that wants
 * article groups must send 3.
 */
export const site = {
  'site/config': endpoint('site/config', {
    fn: 'reqConfig',
    method: 'POST',
    fields: {},
    answer: SiteConfig,
    doc: 'The settings the app publishes as its global configuration (`tel` from `SERVICE_TEL`, `version` from `APP_VERSION`).',
  }),
  'site/app-version': endpoint('site/app-version', {
    fn: 'reVersion',
    method: 'POST',
    fields: {
      platform: text('平台', { maxLength: 32 }),
    },
    answer: AppVersion,
    doc: 'The newest app package: `version` from `APP_VERSION` (default "1.2.0", the app\'s own, so no\nupdate is offered), `type` from `APP_VERSION_TYPE`, `download_url` from `APP_DOWNLOAD_URL` (default\n`/package/kelvora-app.wgt`).',
  }),
  'site/index': endpoint('site/index', {
    fn: 'reqIndex',
    method: 'POST',
    fields: {},
    answer: HomeIndex,
    doc: "Everything the home tab draws besides its fixed cards, from the home items in their order. Every\nlink is a page path of the app's registry.",
  }),
  'site/list': endpoint('site/list', {
    fn: 'reqList',
    method: 'POST',
    fields: {
      page: page(),
      type: int('类型', { min: 1, max: 3, default: 1 }),
    },
    answer: HomeList,
    doc: 'One page of a home tab. Type 1: brand rows by popularity; type 2: brand rows with net openings in\nthe last month, most first; type 3: article groups, one per day, newest first (a day may continue\non the next page).',
  }),
}
