/**
 * The fixed values of the protocol as plain data: envelope statuses, mark and history types, the
 * brand list's orders. This module imports nothing, so the app may take it at run time
 * (`@kelvora/protocol/values`) without pulling the schema library into its bundle; the contract's
 * schemas are built from the same objects (`kinds.ts`).
 */

/** The values of a constant record, as a union. */
export type ValueOf<T> = T[keyof T]

/** The `status` of every answer envelope: only `ok` is a success. */
export const ENVELOPE_STATUS = {
  ok: 10000,
  /** Bad input, unknown id, rule broken. */
  fail: 10001,
  /** Signature missing or wrong. */
  badSign: 10401,
  /** The call needs a signed-in user. */
  noLogin: 10403,
} as const

/** What a user marks with `user/set-recommend` (`marks.type`). */
export const MARK = {
  brand: 1,
  category: 2,
  /** A level-2 region, by its code. */
  city: 3,
  supplier: 4,
  goodsFavourite: 5,
  goodsLike: 6,
  courseFavourite: 7,
} as const
export type MarkType = ValueOf<typeof MARK>

/** What a detail page records in the viewer's history (`views.type`, `user/history`). */
export const VIEW = {
  brand: 1,
  supplier: 2,
  report: 3,
  /** A commercial complex, listed as brand rows. */
  complex: 4,
} as const
export type ViewType = ValueOf<typeof VIEW>

/** How far a recommendation of a brand to a supplier got (`gys/tuijian`, `my[].status`). */
export const RECOMMENDATION_STATUS = { pending: 0, adopted: 1, rewarded: 2, declined: 3 } as const
export type RecommendationStatus = ValueOf<typeof RECOMMENDATION_STATUS>

/** The `status_name` the answer gives each recommendation status. */
export const RECOMMENDATION_STATUS_NAME: Record<RecommendationStatus, string> = { 0: '审核中', 1: '已采纳', 2: '已奖励', 3: '未采纳' }

/** How far a listing application got (a supplier's "store/ruzhu", a brand's "brand/create"; `store/ruzhu-info` `status`). */
export const APPLICATION_STATUS = { pending: 0, approved: 1, rejected: 2 } as const
export type ApplicationStatus = ValueOf<typeof APPLICATION_STATUS>

/** The `status_name` the answer gives each application status. */
export const APPLICATION_STATUS_NAME: Record<ApplicationStatus, string> = { 0: '审核中', 1: '审核通过', 2: '审核未通过' }

/** Whether a base-price request ("gys/base-price") was handled. */
export const BASE_PRICE_STATUS = { pending: 0, handled: 1 } as const
export type BasePriceStatus = ValueOf<typeof BASE_PRICE_STATUS>

/** The orders of the brand list (`brand/index` `sort`): by store count either way, or by popularity. */
export const BRAND_SORT = { ascending: '升序', descending: '降序', popularity: '默认' } as const
export type BrandSort = ValueOf<typeof BRAND_SORT>

/** What a user may report with `gx/report` ("举报"): a post of the square or a supplier review. */
export const REPORT_KIND = { post: 'post', review: 'review' } as const
export type ReportKind = ValueOf<typeof REPORT_KIND>

/** The reasons of the report picker, in the order it lists them. */
export const REPORT_REASON = { spam: '垃圾广告', vulgar: '色情低俗', illegal: '违法违规', fraud: '欺诈信息', other: '其他' } as const
export type ReportReason = ValueOf<typeof REPORT_REASON>
/**
 * The roles of console operators: admin (everything, manages operators), reviewer (the review
 * queues and moderation), editor (content), analyst (reads only).
 */
export const OPERATOR_ROLES = ['admin', 'reviewer', 'editor', 'analyst'] as const
export type OperatorRole = (typeof OPERATOR_ROLES)[number]
