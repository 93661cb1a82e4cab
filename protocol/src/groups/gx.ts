import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const GxIndex = Type.Object({
  news: Type.Array(
    Type.Object({
      id: Type.Number(),
      msg: Type.String(),
    }),
  ),
  hidePhone: Type.Number(),
})
export type GxIndex = Static<typeof GxIndex>

export const GxList = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      truename: Type.String(),
      job: Type.String(),
      type_name: Type.String(),
      cate: Type.Number(),
      tg: Type.String(),
      needs: Type.String(),
      thumbs: Type.Optional(Type.Array(Type.String())),
      city: Type.String(),
      read_num: Type.Number(),
    }),
  ),
  page: Type.Number(),
})
export type GxList = Static<typeof GxList>

export const GxDetail = Type.Object({
  data: Type.Object({
    id: Type.Number(),
    logo: Type.String(),
    truename: Type.String(),
    job: Type.String(),
    company: Type.String(),
    city: Type.String(),
    cate: Type.Number(),
    tg: Type.String(),
    needs: Type.String(),
    thumb: Type.Array(Type.String()),
    phone: Type.String(),
    wechat: Type.String(),
    address: Type.String(),
    type_name: Type.String(),
  }),
  readnum: Type.Number(),
  hiHas: Type.Number(),
  info: Type.Object({
    id: Type.Number(),
    logo: Type.String(),
    truename: Type.String(),
    create_time: Type.String(),
    cate: Type.Number(),
    tg: Type.String(),
    needs: Type.String(),
    thumbsArr: Type.Array(Type.String()),
  }),
})
export type GxDetail = Static<typeof GxDetail>

export const GxHome = Type.Object({
  data: Type.Object({
    logo: Type.String(),
    truename: Type.String(),
    job: Type.String(),
    company: Type.String(),
    phone: Type.String(),
    uid: Type.Number(),
    brand: Type.String(),
    jycp: Type.String(),
    jianshu: Type.String(),
    since: Type.String(),
  }),
})
export type GxHome = Static<typeof GxHome>

export const GxIssueFilter = Type.Object({
  cate: Type.Array(
    Type.Array(
      Type.Object({
        value: Type.Number(),
        label: Type.String(),
      }),
    ),
  ),
  hidePhone: Type.Number(),
})
export type GxIssueFilter = Static<typeof GxIssueFilter>

export const GxIssue = CodeAnswer
export type GxIssue = Static<typeof GxIssue>

export const gx = {
  'gx/index': endpoint('gx/index', {
    fn: 'reqGxIndex',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: GxIndex,
    doc: 'Sent: `page`. Answer: `news` (the ten newest posts as ticker lines: `id`, `msg`), `hidePhone` (1 = posts\nmode; the setting `gx.hidePhone` of the `meta` table).',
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
    doc: 'Sent: `page` and either `cid` (0 all, 1 offers, 2 needs) or `gxuid` (a publisher\'s `uid` from\n`gx/home`). Answer: `list` of post cards — `id`, `logo`, `truename`, `job`, `type_name`, `cate`\n(1 offer, 2 need), `tg`, `needs`, `thumbs` (present only when the post has pictures), `city`,\n`read_num` — newest first, and `page`. In brand mode (`hidePhone` ≠ 1) the feed (no `gxuid`) lists\nbrand rows (`id`, `logo`, `name`, `update_time`, `pcate`, `total_shop`, `avg_price`) instead.\nRefusals: `cid` outside 0–2, unknown publisher ("发布者不存在").',
  }),
  'gx/detail': endpoint('gx/detail', {
    fn: 'reqGxDetail',
    method: 'GET',
    fields: {
      id: int('信息', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GxDetail,
    doc: 'Sent: `id` (post). Answer: `data` (`id` — the post id, which `gx/home` takes —, `logo`, `truename`,\n`job`, `company`, `city`, `cate`, `tg`, `needs`, `thumb` (list), `phone`, `wechat`, `address`,\n`type_name`), `readnum`, `hiHas` (1 when the signed-in user published the post), and `info` for the\npost view page (`id`, `logo`, `truename`, `create_time` "YYYY-MM-DD HH:mm", `cate`, `tg`, `needs`,\n`thumbsArr`). Each open adds one view.',
  }),
  'gx/home': endpoint('gx/home', {
    fn: 'reqGxHome',
    method: 'GET',
    fields: {
      id: int('信息', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GxHome,
    doc: "Sent: `id` — the post id (`data.id` of `gx/detail`). Answer: `data`, the post's publisher: `logo`,\n`truename`, `job`, `company`, `phone`, `uid` (the publisher id that `gx/list` takes as `gxuid`),\n`brand`, `jycp`, `jianshu`.",
  }),
  'gx/issue-filter': endpoint('gx/issue-filter', {
    fn: 'reqGxIssueFilter',
    method: 'POST',
    fields: {},
    answer: GxIssueFilter,
    doc: 'Answer: `cate` (one picker column: `label`, `value`), `hidePhone`.',
  }),
  'gx/issue': endpoint('gx/issue', {
    fn: 'reqGxIssue',
    method: 'POST',
    auth: true,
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
    doc: 'Sent: `thumbs` (up to five references joined by ","; empty entries — unfinished uploads — are\ndropped), `cate` (1 or 2), `truename`, `phone`, `wechat`, `type` (a post category), `city`, `address`,\n`tg` (the description, required, ≤500 characters), `needs` (the same text). Answer: `code` 200,\n`msg` "发布成功". The post appears at the top of the feed on the next request; the user\'s publisher\npage is made or refreshed from the profile (picture, job, company, brand).',
  }),
}
