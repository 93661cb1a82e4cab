/*
 * Describes the calls for research reports and restaurant financing rounds: what each one accepts
 * and what it answers. Each answer is a typebox schema, and `Static` derives the TypeScript type
 * of the same name from it, so one edit changes both. The `hangyan` map at the end ties path,
 * function name, fields and answer schema together through `endpoint`. A report id read from the
 * list goes on to `hangyan/detail` and `hangyan/send-email`.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, text } from '../fields.js'
import { PageFlag } from '../shared.js'
import { VIEW } from '../values.js'

/** A research report as every report list draws it (the report list and the browsing history). */
export const ResearchReport = Type.Object({
  id: Type.Number(),
  title: Type.String({ description: 'plain text; a list screen marks a searched keyword itself' }),
  publisher: Type.String(),
  publish_date: Type.String({ description: '"YYYY-MM-DD"' }),
  size: Type.String({ description: 'the document\'s real size as text, e.g. "3.9KB"' }),
  pdf: Type.String({ description: 'address of the document, "/reports/<id>.pdf"' }),
  cover: Type.String(),
  pages: Type.Number(),
})
export type ResearchReport = Static<typeof ResearchReport>

export const HangyanIndex = Type.Object({
  list: Type.Array(ResearchReport),
  page: PageFlag,
})
export type HangyanIndex = Static<typeof HangyanIndex>

/**
 * The report sits under `data` and reuses `ResearchReport`, so a field added to the list row
 * appears in the detail answer too.
 */
export const HangyanDetail = Type.Object({
  data: ResearchReport,
})
export type HangyanDetail = Static<typeof HangyanDetail>

/**
 * A `code` of 200 confirms that the request was stored for a mail worker, not that a mail went
 * out, so a screen should not report delivery.
 */
export const SendEmail = Type.Object({
  code: Type.Number({ description: '200 = queued' }),
  msg: Type.String(),
})
export type SendEmail = Static<typeof SendEmail>

/** A financing round of a restaurant brand. */
export const InvestEvent = Type.Object({
  id: Type.Number(),
  brand_id: Type.Union([Type.Number(), Type.Null()], { description: 'the brand in the brand database; null when it is not there' }),
  brand: Type.String({ description: 'plain name; a list screen marks a searched keyword itself' }),
  logo: Type.String({ description: '"" = none' }),
  amount: Type.String(),
  brief: Type.String(),
  round: Type.String(),
  investors: Type.String(),
  fin_date: Type.String({ description: '"YYYY-MM-DD"' }),
})
/**
 * `brand_id` is a number or null in this type, so code that links to the brand has to handle null
 * first; `brand` is a string either way and can still be shown.
 */
export type InvestEvent = Static<typeof InvestEvent>

export const Touzi = Type.Object({
  list: Type.Array(InvestEvent),
  page: PageFlag,
})
export type Touzi = Static<typeof Touzi>

/**
 * The defaults let a list call omit both fields and get page 1. Only `hangyan/send-email` needs a
 * signed-in user, and its patterns cover the whole string: a phone is 1, then 3 to 9, then nine
 * digits, 11 characters in all, and a one-character name fails the {2,20} range. In the e-mail
 * pattern the domain "mail.example.cn" matches as "mail", ".example" and ".cn", while "mail" alone
 * fails for want of a dot and a final part of two or more letters.
 */
export const hangyan = {
  'hangyan/index': endpoint('hangyan/index', {
    fn: 'reqHangyan',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      keyword: text('关键词', { maxLength: 50, default: '' }),
    },
    answer: HangyanIndex,
    doc: 'Research reports whose title contains `keyword`, newest first.',
  }),
  'hangyan/detail': endpoint('hangyan/detail', {
    fn: 'reqHangyanDetail',
    method: 'GET',
    fields: {
      id: int('报告', { required: true, min: 1, max: 2147483648 }),
    },
    answer: HangyanDetail,
    doc: `One report. Each open adds one view; a signed-in user's view is recorded (history type ${VIEW.report}). Refusals: unknown report ("报告不存在").`,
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
    doc: 'Asks for a report by mail: the request waits in the `report_emails` outbox (status 0) for a mail worker; this back end sends no mail itself. Answers `code` 200, "已提交，报告将发送至<email>". Refusals: unknown report ("报告不存在").',
  }),
  'hangyan/touzi': endpoint('hangyan/touzi', {
    fn: 'reqTouzi',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      keyword: text('关键词', { maxLength: 50, default: '' }),
    },
    answer: Touzi,
    doc: "The brands' financing rounds whose brand name contains `keyword`, newest first.",
  }),
}
