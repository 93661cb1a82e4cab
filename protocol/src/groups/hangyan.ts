import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const HangyanIndex = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      title: Type.String(),
      publisher: Type.String(),
      publish_date: Type.String(),
      size: Type.String(),
      pdf: Type.String(),
      cover: Type.String(),
      pages: Type.Number(),
    }),
  ),
  page: Type.Number(),
})
export type HangyanIndex = Static<typeof HangyanIndex>

export const HangyanDetail = Type.Object({
  data: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    publisher: Type.String(),
    publish_date: Type.String(),
    size: Type.String(),
    pdf: Type.String(),
    cover: Type.String(),
    pages: Type.Number(),
  }),
})
export type HangyanDetail = Static<typeof HangyanDetail>

export const SendEmail = CodeAnswer
export type SendEmail = Static<typeof SendEmail>

export const Touzi = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      brand_id: Type.Number(),
      brand: Type.String(),
      logo: Type.String(),
      amount: Type.String(),
      brief: Type.String(),
      round: Type.String(),
      investors: Type.String(),
      fin_date: Type.String(),
    }),
  ),
  page: Type.Number(),
})
export type Touzi = Static<typeof Touzi>

export const hangyan = {
  'hangyan/index': endpoint('hangyan/index', {
    fn: 'reqHangyan',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      keyword: text('关键词', { maxLength: 50, default: '' }),
    },
    answer: HangyanIndex,
    doc: 'Sent: `page`, `keyword` (≤50, matched in titles). Answer: `list` (`id`, `title` (plain text; the app\nmarks the keyword), `publisher`, `publish_date`, `size` ("3.9KB", the document\'s real size), `pdf`\n("/reports/<id>.pdf"), `cover`, `pages`), newest first, and `page`.',
  }),
  'hangyan/detail': endpoint('hangyan/detail', {
    fn: 'reqHangyanDetail',
    method: 'GET',
    fields: {
      id: int('报告', { required: true, min: 1, max: 2147483648 }),
    },
    answer: HangyanDetail,
    doc: "Sent: `id`. Answer: `data` with the fields of a list row. A signed-in user's view is recorded\n(history type 3).",
  }),
  'hangyan/send-email': endpoint('hangyan/send-email', {
    fn: 'reqSendEmail',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      id: int('报告', { required: true, min: 1, max: 2147483648 }),
      truename: text('姓名', { required: true, maxLength: 20, pattern: /^[\u4e00-\u9fa5·]{2,20}$/ }),
      email: text('邮箱', { required: true, maxLength: 100, pattern: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/ }),
      phone: text('手机号', { required: true, maxLength: 11, pattern: /^1[3-9]\d{9}$/ }),
      brand: text('品牌', { required: true, maxLength: 50 }),
      company: text('公司名称', { required: true, maxLength: 100 }),
      job: text('职位', { required: true, maxLength: 30 }),
    },
    answer: SendEmail,
    doc: 'Sent: `id`, `truename` (Chinese characters, "·" allowed, 2–20), `email` (a well-formed address),\n`phone` (11 digits, a mainland mobile number), `brand`, `company`, `job` (required). Answer: `code`\n200, `msg` "已提交，报告将发送至<email>". The request waits in the `report_emails` outbox (status 0)\nfor a mail worker; this back end sends no mail itself.',
  }),
  'hangyan/touzi': endpoint('hangyan/touzi', {
    fn: 'reqTouzi',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      keyword: text('关键词', { maxLength: 50, default: '' }),
    },
    answer: Touzi,
    doc: 'Sent: `page`, `keyword` (matched in the brand name). Answer: `list` (`id`, `brand_id`, `brand`,\n`logo` (may be ""), `amount`, `brief`, `round`, `investors`, `fin_date`), newest first, and `page`.\nThe events are the brands\' financing rounds of the brand database.',
  }),
}
