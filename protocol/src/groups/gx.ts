/*
 * Describes the requests and answers of the square, where users publish offers and needs. Each
 * answer is a schema from which the static type of the same name is derived, and the `gx` map at
 * the end ties a path to its input fields and its answer. A caller goes from a card of `gx/list`
 * to `gx/detail`, then with the same post id to `gx/home`, whose `uid` leads back to `gx/list` as
 * `gxuid`. The mode from `gx/index` decides how the rows of the feed are read. Publishing and
 * reporting are marked `auth`.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, text, textOf } from '../fields.js'
import { REPORT_KIND, REPORT_REASON } from '../values.js'
import { BrandRow, PageFlag } from '../shared.js'
import { PickerEntry } from './store.js'

/**
 * Compare with 1: any other number means brand mode. `GxList` does not carry the flag, so a caller
 * has to keep it from `gx/index` to know which rows it is given.
 */
const HidePhone = Type.Number({ description: '1 = the square shows posts (and the form the phone fields); else brand rows' })
/**
 * Tells which text is filled: 1 goes with `tg`, 2 with `needs`. The `cid` filter of `gx/list` uses
 * the same numbers and adds 0 for both kinds.
 */
const PostKind = Type.Number({ description: '1 an offer, 2 a need' })

/** A line of the square's ticker. */
export const GxNews = Type.Object({
  id: Type.Number({ description: 'the post' }),
  msg: Type.String(),
})
export type GxNews = Static<typeof GxNews>

export const GxIndex = Type.Object({
  news: Type.Array(GxNews, { description: 'the ten newest posts' }),
  hidePhone: HidePhone,
})
export type GxIndex = Static<typeof GxIndex>

/** A post card of the square and of a publisher's page. */
export const GxPost = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  truename: Type.String(),
  job: Type.String(),
  type_name: Type.String({ description: 'the post category' }),
  cate: PostKind,
  tg: Type.String({ description: 'the offer text ("" for a need)' }),
  needs: Type.String({ description: 'the need text ("" for an offer)' }),
  thumbs: Type.Optional(Type.Array(Type.String(), { description: 'picture URLs; absent when the post has none' })),
  city: Type.String(),
  read_num: Type.Number(),
})
/**
 * `thumbs` may be missing, so test for it before reading its length. The detail answers differ:
 * `thumb` and `thumbsArr` are required arrays there.
 */
export type GxPost = Static<typeof GxPost>

/**
 * The rows carry no mark of their kind, so the caller infers it from mode and request: `hidePhone`
 * 1 gives posts, 0 without `gxuid` gives brand rows, and 0 with `gxuid` gives posts again. An
 * empty list fits both branches.
 */
export const GxList = Type.Object({
  list: Type.Union([Type.Array(GxPost), Type.Array(BrandRow)], {
    description:
      'post cards; in brand mode (`hidePhone` ≠ 1) without `gxuid`, brand rows as the brand lists draw them (`id`, `logo`, `name`, `pcate`, `total_shop`, `avg_price`, `update_time`)',
  }),
  page: PageFlag,
})
/**
 * A union of two arrays, not an array of mixed rows: one page holds a single kind.
 */
export type GxList = Static<typeof GxList>

/** A post as the plain post view shows it. */
export const GxPostInfo = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  truename: Type.String(),
  create_time: Type.String({ description: '"YYYY-MM-DD HH:mm"' }),
  cate: PostKind,
  tg: Type.String(),
  needs: Type.String(),
  thumbsArr: Type.Array(Type.String()),
})
export type GxPostInfo = Static<typeof GxPostInfo>

/**
 * `data` and `info` describe the same post for two views, with the pictures under different names.
 * For `phone` and `wechat`, absent and empty differ: a visitor's answer lacks the keys, while a
 * signed-in caller gets "" when the publisher gave none.
 */
export const GxDetail = Type.Object({
  data: Type.Object({
    id: Type.Number({ description: 'the post, which `gx/home` takes' }),
    logo: Type.String(),
    truename: Type.String(),
    job: Type.String(),
    company: Type.String(),
    city: Type.String(),
    cate: PostKind,
    tg: Type.String(),
    needs: Type.String(),
    thumb: Type.Array(Type.String()),
    phone: Type.Optional(Type.String({ description: 'contact phone; only for a signed-in caller ("" when none)' })),
    wechat: Type.Optional(Type.String({ description: 'contact WeChat; only for a signed-in caller ("" when none)' })),
    address: Type.String(),
    type_name: Type.String(),
  }),
  readnum: Type.Number({ description: 'views, this one included' }),
  hiHas: Type.Number({ description: '1 = the signed-in user published the post' }),
  info: GxPostInfo,
})
export type GxDetail = Static<typeof GxDetail>

/** The publisher of a post. */
export const GxPublisher = Type.Object({
  logo: Type.String(),
  truename: Type.String(),
  job: Type.String(),
  company: Type.String(),
  phone: Type.String(),
  uid: Type.Number({ description: 'the publisher, which `gx/list` takes as `gxuid`' }),
  brand: Type.String(),
  jycp: Type.String({ description: 'main business' }),
  jianshu: Type.String({ description: 'company introduction' }),
  since: Type.String({ description: '"YYYY-MM-DD" of the post' }),
})
/**
 * `since` is taken from the post that was asked for, so two posts of one publisher can give
 * different dates.
 */
export type GxPublisher = Static<typeof GxPublisher>

export const GxHome = Type.Object({
  data: GxPublisher,
})
export type GxHome = Static<typeof GxHome>

/**
 * `cate` is nested: the entries are in `cate[0]`, not in `cate`. The chosen category is sent to
 * `gx/issue` as `type`; the field named `cate` there is the kind of post, 1 or 2.
 */
export const GxIssueFilter = Type.Object({
  cate: Type.Array(Type.Array(PickerEntry), { description: 'picker columns; the one column holds the post categories' }),
  hidePhone: HidePhone,
})
export type GxIssueFilter = Static<typeof GxIssueFilter>

/**
 * `code` is typed as a plain number, so having an answer does not prove success to the compiler;
 * compare it with 200.
 */
export const GxIssue = Type.Object({
  code: Type.Number({ description: '200 = published' }),
  msg: Type.String(),
})
export type GxIssue = Static<typeof GxIssue>

/**
 * A repeated report gets the same answer as the first, so it cannot be used to count reports.
 */
export const GxReport = Type.Object({
  code: Type.Number({ description: '200 = reported' }),
  msg: Type.String(),
})
export type GxReport = Static<typeof GxReport>

/**
 * Each key repeats the path passed to `endpoint`, and the two must stay equal. In `gx/list`,
 * `gxuid` has no default, so leaving it out is distinct from naming a publisher. `gx/issue` takes
 * the text in `tg` for both kinds; with `cate` 2 it is kept as the need. Its field limit of 2000
 * is wider than the rule of 500 after trimming, so 600 characters pass the field and meet the
 * specific message. The `phone` pattern admits zero characters, which the default "" needs.
 */
export const gx = {
  'gx/index': endpoint('gx/index', {
    fn: 'reqGxIndex',
    method: 'POST',
    options: true,
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: GxIndex,
    doc: "The square's head: a ticker line for each of the ten newest posts, and the mode (the `gx.hidePhone` setting of the `meta` table).",
  }),
  'gx/list': endpoint('gx/list', {
    fn: 'reqGxList',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      cid: int('分类', { min: 0, max: 2, default: 0 }),
      gxuid: int('发布者', { min: 1, max: 2147483648 }),
    },
    answer: GxList,
    doc: 'Post cards, newest first: every post or one kind (`cid` 0 all, 1 offers, 2 needs), or one publisher\'s (`gxuid`, the `uid` of `gx/home`). In brand mode the feed without `gxuid` lists brand rows, hottest first. Refusals: unknown publisher ("发布者不存在").',
  }),
  'gx/detail': endpoint('gx/detail', {
    fn: 'reqGxDetail',
    method: 'GET',
    fields: {
      id: int('信息', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GxDetail,
    doc: 'One post with its publisher, and the same post for the plain post view (`info`). The contact details (`data.phone`, `data.wechat`) go to a signed-in caller only; a visitor gets the post without them. Each open adds one view. Refusals: unknown or withdrawn post ("信息不存在或已下架").',
  }),
  'gx/home': endpoint('gx/home', {
    fn: 'reqGxHome',
    method: 'GET',
    fields: {
      id: int('信息', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GxHome,
    doc: 'The publisher of a post (`id` is the post, `data.id` of `gx/detail`). Refusals: unknown or withdrawn post ("信息不存在或已下架").',
  }),
  'gx/issue-filter': endpoint('gx/issue-filter', {
    fn: 'reqGxIssueFilter',
    method: 'POST',
    fields: {},
    answer: GxIssueFilter,
    doc: 'The category picker of the post form and the mode.',
  }),
  'gx/issue': endpoint('gx/issue', {
    fn: 'reqGxIssue',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      thumbs: text('图片', { maxLength: 2000, default: '' }),
      cate: int('品牌类型', { required: true, min: 1, max: 2 }),
      truename: text('联系人', { maxLength: 30, default: '' }),
      phone: text('联系电话', { maxLength: 20, pattern: /^[0-9+\- ]{0,20}$/, default: '' }),
      wechat: text('微信', { maxLength: 50, default: '' }),
      type: int('品类', { required: true, min: 1, max: 2147483648 }),
      city: text('发布地区', { maxLength: 100, default: '' }),
      address: text('详细地址', { maxLength: 200, default: '' }),
      tg: text('需求信息', { required: true, maxLength: 2000 }),
      needs: text('需求信息', { maxLength: 2000, default: '' }),
    },
    answer: GxIssue,
    doc: 'Publishes a post; it is first in the feed from the next request, and the user\'s publisher page is made or refreshed from the profile (picture, job, company, brand). `tg` is the description (at most 500 characters after trimming, "需求信息不能超过500字"), kept as the offer or the need text by `cate`; `thumbs` up to five picture references joined by ",", empty entries (unfinished uploads) dropped ("图片格式不正确"); `type` an existing post category ("请选择品类"). Answers `code` 200, "发布成功".',
  }),
  'gx/report': endpoint('gx/report', {
    fn: 'reqGxReport',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      type: textOf('举报对象', REPORT_KIND, { required: true }),
      id: int('信息', { required: true, min: 1, max: 2147483648 }),
      reason: textOf('举报原因', REPORT_REASON, { required: true }),
    },
    answer: GxReport,
    doc: 'Reports ("举报") a post of the square (`type` post, `id` of `gx/detail`) or a supplier review (`type` review) to the operators, with one reason of the picker. A user counts once per item: reporting it again answers the same success and changes nothing. Answers `code` 200, "举报成功". Refusals: unknown or hidden post ("信息不存在或已下架"), unknown or hidden review ("该内容已被删除").',
  }),
}
