/**
 * The console's four review queues (供应商入驻, 品牌申请, 品牌推荐, 底价请求): each a paged list, newest
 * first, and its decisions. Reading is for whoever answers for the queues' work; deciding for the
 * admins and reviewers. Spread into `consoleApi`, so the same router and role checks hold.
 */
import Type, { type TSchema } from 'typebox'
import type { OperatorRole } from '../values.js'
import { ep } from './console-endpoint.js'

// a copy of the console group's helper: this file is loaded while that one is still being read
const READERS = ['admin', 'reviewer', 'analyst'] as const satisfies readonly OperatorRole[]
/**
 * Guards every POST of this group, while `READERS` guards the lists. `satisfies` makes a role name
 * outside `OperatorRole` a compile error and still keeps the literal types that `as const` gives.
 */
const DECIDERS = ['admin', 'reviewer'] as const satisfies readonly OperatorRole[]

const Id = Type.Integer({ minimum: 1 })
/**
 * The same unit as `from` and `to` in `queueInput`, so a row's `created_at` can be used as a bound
 * directly. As `from` it includes that row, as `to` it leaves it out.
 */
const Ms = Type.Number({ description: 'ms since the epoch' })
/**
 * A plain string without a URL format, because the empty string is a valid value. Test for it
 * before drawing a picture.
 */
const Pic = Type.String({ description: 'a picture URL; empty when none was sent' })

/** The filter every queue takes: a status, a creation window, a text, the page (10 a page). */
const queueInput = (status: string) =>
  Type.Object({
    page: Type.Integer({ minimum: 1, maximum: 100000, default: 1 }),
    status: Type.Optional(Type.Integer({ minimum: 0, maximum: 9, description: status })),
    from: Type.Optional(Type.Number({ description: 'created at or after, ms since the epoch' })),
    to: Type.Optional(Type.Number({ description: 'created before, ms since the epoch' })),
    q: Type.Optional(Type.String({ maxLength: 50, description: 'text in the names or the phone, ignoring case' })),
  })

/**
 * Used instead of the shared `PageOf` because it adds `pending`. That number covers the whole
 * queue, not the filtered page: a filter that matches nothing can give an empty `list` with
 * `pending` 7. The type parameter carries the row's schema through, so the derived type of `list`
 * stays exact.
 */
const QueueOf = <T extends TSchema>(row: T) =>
  Type.Object({
    list: Type.Array(row),
    more: Type.Boolean({ description: 'another page follows' }),
    pending: Type.Integer({ description: 'how many wait in the whole queue' }),
  })

/**
 * A bare record of schemas rather than a `Type.Object`, so that it can be spread into the row
 * schemas below. These fields describe the account that sent the entry; a contact person named in
 * the form has fields of their own.
 */
const Applicant = {
  user_id: Type.Integer(),
  user_phone: Type.String(),
  user_nickname: Type.String(),
}
/**
 * Spread like `Applicant`. `decided_at` is null as long as no decision has been taken. Both
 * records are spread first, so a row that declared one of their keys again would replace the
 * shared schema.
 */
const Decided = {
  id: Type.Integer(),
  created_at: Ms,
  decided_at: Type.Union([Ms, Type.Null()]),
}

/**
 * `supplier_id` is filled by an approval, so it is null on a registration that is still waiting.
 * `truename` and `job` belong to the contact given in the form, who need not be the account holder
 * in `user_nickname`. The order of `banner_urls` carries meaning and should be kept when they are
 * shown.
 */
export const StoreApplication = Type.Object({
  ...Decided,
  ...Applicant,
  status: Type.Integer({ description: '0 审核中, 1 审核通过, 2 审核未通过' }),
  reason: Type.String({ description: 'why it was turned down' }),
  name: Type.String(),
  slogan: Type.String(),
  link: Type.String(),
  company_name: Type.String(),
  cate_id: Type.Integer(),
  cate_name: Type.String(),
  province_name: Type.String(),
  address: Type.String(),
  scope: Type.String(),
  truename: Type.String({ description: 'the contact' }),
  job: Type.String({ description: "the contact's position" }),
  logo_url: Pic,
  certificate_url: Pic,
  card_url: Pic,
  banner_urls: Type.Array(Type.String(), { description: 'the product pictures, in the order sent' }),
  supplier_id: Type.Union([Type.Integer(), Type.Null()], { description: 'the supplier an approval listed' }),
})

/**
 * The store count and price are strings, as in the application form of brand/create, whose
 * patterns also accept an empty text; `Number('')` gives 0, so check for empty before converting.
 * Two brand references must be kept apart: `same_name_brand_id` foretells what an approval would
 * do, `brand_id` records what it did. With `same_name_brand_id` 42, approving links the
 * application to brand 42; with null it creates a brand.
 */
export const BrandApplication = Type.Object({
  ...Decided,
  ...Applicant,
  status: Type.Integer({ description: '0 审核中, 1 审核通过, 2 审核未通过' }),
  reason: Type.String(),
  name: Type.String(),
  slogan: Type.String(),
  total_shop: Type.String({ description: 'as the applicant wrote it' }),
  avg_price: Type.String({ description: 'as the applicant wrote it' }),
  company: Type.String(),
  address: Type.String(),
  pcate_id: Type.Integer(),
  pcate_name: Type.String(),
  cate_id: Type.Integer(),
  cate_name: Type.String(),
  description: Type.String(),
  logo_url: Pic,
  same_name_brand_id: Type.Union([Type.Integer(), Type.Null()], { description: 'the brand an approval would link; null: it creates one' }),
  same_name_brand_name: Type.String(),
  brand_id: Type.Union([Type.Integer(), Type.Null()], { description: 'the brand an approval created or linked' }),
  brand_name: Type.String(),
})

/**
 * The status numbers differ from those of the two application queues: 2 means rewarded here and 3
 * not adopted, while there 2 means turned down. A check such as `status === 2` can therefore not
 * be shared between the queues. There is no `reason` field, in line with declineRecommendation,
 * which takes only an id.
 */
export const Recommendation = Type.Object({
  ...Decided,
  ...Applicant,
  status: Type.Integer({ description: '0 审核中, 1 已采纳, 2 已奖励, 3 未采纳' }),
  status_name: Type.String(),
  supplier_id: Type.Integer(),
  supplier_name: Type.String(),
  brand_id: Type.Integer(),
  brand_name: Type.String(),
  brand_logo: Pic,
  served: Type.Integer({ description: '1: the supplier is already known to serve the brand' }),
})

/**
 * Spreads neither shared record: it has `handled_at` in place of `decided_at` and no nickname.
 * `user_phone` is the account's number, `phone` the one left for contact. `brand` is a name in
 * text form, not a reference to a brand id.
 */
export const PriceRequest = Type.Object({
  id: Type.Integer(),
  created_at: Ms,
  handled_at: Type.Union([Ms, Type.Null()]),
  user_id: Type.Integer(),
  user_phone: Type.String(),
  status: Type.Integer({ description: '0 待处理, 1 已处理' }),
  reply: Type.String(),
  goods_id: Type.Integer(),
  goods_title: Type.String(),
  supplier_id: Type.Integer(),
  supplier_name: Type.String(),
  brand: Type.String({ description: "the asker's restaurant brand" }),
  address: Type.String(),
  mark: Type.String(),
  name: Type.String({ description: 'the contact' }),
  phone: Type.String({ description: "the contact's phone" }),
  job: Type.String(),
})

/**
 * The schema's own limit is wider than the rule in its description: 600 characters pass the 2000
 * set here but exceed the 500 allowed. An empty string passes the schema as well, since it sets no
 * minimum length, although a reason is required.
 */
const Reason = Type.String({ maxLength: 2000, description: 'told to the applicant; required, up to 500 characters' })
/** What a decision answers: the item's new status, and what the approval made. */
const Outcome = Type.Object({
  id: Type.Integer(),
  status: Type.Integer(),
  supplier_id: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  brand_id: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  created: Type.Optional(Type.Boolean({ description: 'a brand approval created the brand (else it linked one)' })),
})

/**
 * Each queue has one GET list and one or two POST decisions, and an id is meaningful only within
 * its own queue. The text passed to `queueInput` is just the description of the status numbers, so
 * it must be kept in step with the `status` of the row schema; the accepted range is 0 to 9 for
 * every queue. Rejecting an application needs a `reason`, declining a recommendation takes none,
 * and handling a price request may carry a `reply`. Of the outcome's optional fields, `created`
 * belongs to brand approvals: true for a new brand, false for a linked one.
 */
export const consoleReviewApi = {
  storeApplications: ep({
    fn: 'storeApplications',
    method: 'GET',
    path: 'review/store-applications',
    input: queueInput('0 审核中, 1 审核通过, 2 审核未通过'),
    answer: QueueOf(StoreApplication),
    roles: READERS,
    doc: 'supplier registrations (供应商入驻), newest first',
  }),
  approveStoreApplication: ep({
    fn: 'approveStoreApplication',
    method: 'POST',
    path: 'review/store-applications/approve',
    input: Type.Object({ id: Id }),
    answer: Outcome,
    roles: DECIDERS,
    doc: 'approves a pending registration: the supplier is listed and the applicant told',
  }),
  rejectStoreApplication: ep({
    fn: 'rejectStoreApplication',
    method: 'POST',
    path: 'review/store-applications/reject',
    input: Type.Object({ id: Id, reason: Reason }),
    answer: Outcome,
    roles: DECIDERS,
    doc: 'turns a pending registration down; the reason reaches 我的消息',
  }),
  brandApplications: ep({
    fn: 'brandApplications',
    method: 'GET',
    path: 'review/brand-applications',
    input: queueInput('0 审核中, 1 审核通过, 2 审核未通过'),
    answer: QueueOf(BrandApplication),
    roles: READERS,
    doc: 'brand applications (品牌申请), newest first',
  }),
  approveBrandApplication: ep({
    fn: 'approveBrandApplication',
    method: 'POST',
    path: 'review/brand-applications/approve',
    input: Type.Object({ id: Id }),
    answer: Outcome,
    roles: DECIDERS,
    doc: 'approves a pending application: links the brand of the same name, or creates it (`created`)',
  }),
  rejectBrandApplication: ep({
    fn: 'rejectBrandApplication',
    method: 'POST',
    path: 'review/brand-applications/reject',
    input: Type.Object({ id: Id, reason: Reason }),
    answer: Outcome,
    roles: DECIDERS,
    doc: 'turns a pending application down; the reason reaches 我的消息',
  }),
  recommendations: ep({
    fn: 'recommendations',
    method: 'GET',
    path: 'review/tuijian',
    input: queueInput('0 审核中, 1 已采纳, 2 已奖励, 3 未采纳'),
    answer: QueueOf(Recommendation),
    roles: READERS,
    doc: 'supplier brand recommendations (品牌推荐), newest first',
  }),
  adoptRecommendation: ep({
    fn: 'adoptRecommendation',
    method: 'POST',
    path: 'review/tuijian/adopt',
    input: Type.Object({ id: Id }),
    answer: Outcome,
    roles: DECIDERS,
    doc: 'adopts a pending recommendation: the supplier serves the brand from now on',
  }),
  declineRecommendation: ep({
    fn: 'declineRecommendation',
    method: 'POST',
    path: 'review/tuijian/decline',
    input: Type.Object({ id: Id }),
    answer: Outcome,
    roles: DECIDERS,
    doc: 'declines a pending recommendation',
  }),
  priceRequests: ep({
    fn: 'priceRequests',
    method: 'GET',
    path: 'review/price-requests',
    input: queueInput('0 待处理, 1 已处理'),
    answer: QueueOf(PriceRequest),
    roles: READERS,
    doc: 'base-price requests (底价请求), newest first',
  }),
  handlePriceRequest: ep({
    fn: 'handlePriceRequest',
    method: 'POST',
    path: 'review/price-requests/handle',
    input: Type.Object({
      id: Id,
      reply: Type.Optional(Type.String({ maxLength: 2000, description: 'up to 500 characters; sent to 我的消息' })),
    }),
    answer: Outcome,
    roles: DECIDERS,
    doc: 'marks a request handled; a reply reaches the user in 我的消息',
  }),
} as const
