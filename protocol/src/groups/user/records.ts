/**
 * The user's records: what they viewed, the brands and suppliers they follow as lists, and their
 * own supplier reviews.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { int, intOf, page } from '../../fields.js'
import { MARK, VIEW } from '../../values.js'
import { legend } from '../../kinds.js'
import { BrandRow, PageFlag } from '../../shared.js'
import { ResearchReport } from '../hangyan.js'
import { Flag } from './common.js'

/** A supplier of the favourites and history lists, with up to six cooperation cases. */
export const SupplierEntry = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  cateName: Type.String({ description: 'its supply category, may be ""' }),
  scope: Type.String({ description: 'business scope, may be ""' }),
  isyx: Flag('1 = a preferred supplier'),
  list: Type.Array(Type.Object({ id: Type.Number(), title: Type.String(), logo: Type.String() })),
})
/**
 * The type is derived from the schema under the same name, so a field added or made optional above
 * changes both at once.
 */
export type SupplierEntry = Static<typeof SupplierEntry>

/** A research report of the history, the same row as the report list's. */
export const UserHistory = Type.Object({
  data: Type.Union([Type.Array(BrandRow), Type.Array(SupplierEntry), Type.Array(ResearchReport)], {
    description: 'brand rows (types 1 and 4), supplier entries (2), reports (3)',
  }),
  page: PageFlag,
})
/**
 * `data` carries no tag saying which of the three lists it is. The reader picks the row shape from
 * the `type` it sent, and an empty array fits them all.
 */
export type UserHistory = Static<typeof UserHistory>

/**
 * Supplier lists are asked for with 4 here but with 2 in the history, because this list counts in
 * `MARK` and the history in `VIEW`.
 */
export const FollowList = Type.Object({
  list: Type.Union([Type.Array(BrandRow), Type.Array(SupplierEntry)], {
    description: `brand rows (type ${MARK.brand}), supplier entries (${MARK.supplier})`,
  }),
  page: PageFlag,
})
/**
 * The union is of whole arrays, so one answer never mixes rows. Without narrowing, only `id`,
 * `logo` and `name` can be read from either kind.
 */
export type FollowList = Static<typeof FollowList>

/** One of the caller's own supplier reviews. */
export const ReviewRow = Type.Object({
  id: Type.Number(),
  supplier_id: Type.Number(),
  supplier_name: Type.String({ description: '"" when the supplier is gone' }),
  rate: Type.Number({ description: 'stars, 1–5' }),
  content: Type.String(),
  thumbs: Type.Array(Type.String(), { description: 'picture addresses' }),
  created_at: Type.Number({ description: 'ms since 1970' }),
  create_time: Type.String({ description: "'YYYY-MM-DD HH:mm'" }),
})
/**
 * No field is optional: a review without pictures has an empty `thumbs`, not a missing one.
 */
export type ReviewRow = Static<typeof ReviewRow>

/**
 * With three pages, `page` reads 2, then 3, then 1, so a reader must stop at 1 instead of
 * requesting it.
 */
export const CommentList = Type.Object({
  list: Type.Array(ReviewRow),
  page: PageFlag,
})
export type CommentList = Static<typeof CommentList>

/**
 * Each key repeats the path given to `endpoint`: the `Path` type is built from keys, the OpenAPI
 * document from `path`, so change both together. The `type` field of the follow list admits all of
 * `MARK`, 1 to 7, so a 3 passes the field's range and its refusal is left to the handler.
 */
export const userRecords = {
  'user/history': endpoint('user/history', {
    fn: 'reqHistory',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      page: page(),
      uid: int('uid', { min: 0, max: 1000000000000 }),
      type: intOf('类型', VIEW, { default: VIEW.brand }),
    },
    answer: UserHistory,
    doc: `What the caller viewed, newest view first: ${legend(VIEW)} (complexes as brand rows). \`uid\`, when sent, must be the caller's id ("无权查看该用户的浏览记录").`,
  }),
  'user/follow-list': endpoint('user/follow-list', {
    fn: 'reqFollowList',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      type: intOf('类型', MARK, { default: MARK.brand }),
      page: page(),
    },
    answer: FollowList,
    doc: `The followed brands (type ${MARK.brand}) or suppliers (type ${MARK.supplier}), newest mark first; another type → "参数错误：类型不正确".`,
  }),
  'user/comment-list': endpoint('user/comment-list', {
    fn: 'reqCommentList',
    method: 'GET',
    auth: true,
    fields: {
      page: page(),
    },
    answer: CommentList,
    doc: "The caller's own supplier reviews, newest first.",
  }),
}
