/**
 * The console's moderation of what users publish ("内容审核") and the queue of their reports
 * ("举报"). Spread into the console API; the same rules hold: session cookie, CSRF on writes, the
 * roles named here.
 */
import Type from 'typebox'
import { ep, PageOf } from './console-endpoint.js'

/** Those who moderate; the analysts read the lists only, the editors see none of it. */
const MODERATORS = ['admin', 'reviewer'] as const
/**
 * Has to contain every role of `MODERATORS`: someone who may hide an item also needs the lists to
 * find it. A new moderating role therefore goes into both arrays.
 */
const READERS = ['admin', 'reviewer', 'analyst'] as const

/**
 * The endpoints that address a single item take this kind together with the id, so the pair, not
 * the id alone, identifies an item.
 */
export const ModeratedKindField = Type.Union(
  [Type.Literal('post'), Type.Literal('review'), Type.Literal('comment'), Type.Literal('feedback')],
  {
    description: 'post: 广场帖子, review: 供应商评价, comment: 课程评论, feedback: 意见反馈',
  },
)
/**
 * A narrower set than `ModeratedKindField`: comments and feedback can be moderated but not
 * reported. The two unions are written out separately, so a new reportable kind must be added to
 * both.
 */
export const ReportKindField = Type.Union([Type.Literal('post'), Type.Literal('review')], { description: 'what users can report' })
/**
 * Used as an optional filter; leaving it out asks for neither restriction.
 */
const Shown = Type.Union([Type.Literal('hidden'), Type.Literal('shown')], { description: 'hidden ones only, or shown ones only' })
const Id = Type.Integer({ minimum: 1 })
/**
 * Pages count from 1. At 20 rows a page, page 3 holds rows 41 to 60.
 */
const PageNo = Type.Integer({ minimum: 1, maximum: 100000, default: 1 })

/**
 * The hiding fields are present whether or not the item is hidden: `hidden_at` and `hidden_by` can
 * be null, while `hidden_reason` is a plain string and cannot. Check `hidden_at` rather than the
 * reason for the state, since hiding without a reason is allowed.
 */
export const ModerationItem = Type.Object({
  kind: ModeratedKindField,
  id: Type.Integer(),
  text: Type.String(),
  author_id: Type.Union([Type.Integer(), Type.Null()]),
  author_name: Type.String(),
  parent_id: Type.Union([Type.Integer(), Type.Null()], { description: 'the publisher, supplier or course; null for feedback' }),
  created_at: Type.Number(),
  hidden_at: Type.Union([Type.Number(), Type.Null()]),
  hidden_reason: Type.String(),
  hidden_by: Type.Union([Type.Integer(), Type.Null()], { description: 'the operator who hid it' }),
  reports: Type.Integer({ description: 'users who reported it' }),
})

/**
 * One row stands for one reported item, not for one report: five reports of the same post make one
 * row with `reports` 5. `reasons` lists each reason even if nobody chose it, so expect counts of
 * 0. An item that no longer exists keeps its row, with an empty `text`.
 */
export const ReportGroup = Type.Object({
  kind: ReportKindField,
  id: Type.Integer(),
  text: Type.String({ description: "'' when the item no longer exists" }),
  author_name: Type.String(),
  reports: Type.Integer(),
  reasons: Type.Record(Type.String(), Type.Integer(), { description: 'reports per reason, every reason listed' }),
  latest_at: Type.Number({ description: 'the newest report' }),
  hidden: Type.Boolean(),
})

/**
 * The window in moderationList includes `from` and excludes `to`, so adjacent windows neither
 * overlap nor leave a gap: something written at exactly 2000 belongs to 2000–3000, not to
 * 1000–2000. Hiding and restoring are not repeatable: the second identical call is refused, so a
 * client that retries must expect that. The shape of `fields` depends on the kind, hence its
 * unknown values. In reportQueue the order by reports applies when `order` is absent; the schema
 * itself fills in no default.
 */
export const consoleModerationApi = {
  moderationList: ep({
    fn: 'moderationList',
    method: 'GET',
    path: 'moderation/list',
    input: Type.Object({
      kind: ModeratedKindField,
      q: Type.Optional(Type.String({ maxLength: 100, description: 'words of the text' })),
      state: Type.Optional(Shown),
      from: Type.Optional(Type.Number({ description: 'written at or after, ms since the epoch' })),
      to: Type.Optional(Type.Number({ description: 'written before, ms since the epoch' })),
      page: PageNo,
    }),
    answer: PageOf(ModerationItem),
    roles: READERS,
    doc: 'one kind of what users write, newest first, 20 a page',
  }),
  moderationItem: ep({
    fn: 'moderationItem',
    method: 'GET',
    path: 'moderation/item',
    input: Type.Object({ kind: ModeratedKindField, id: Id }),
    answer: Type.Object({
      item: ModerationItem,
      fields: Type.Record(Type.String(), Type.Unknown(), { description: 'every column of the stored row' }),
      pictures: Type.Array(Type.String(), { description: 'display URLs of its pictures' }),
    }),
    roles: READERS,
    doc: 'one item with every field and its pictures',
  }),
  hideItem: ep({
    fn: 'hideItem',
    method: 'POST',
    path: 'moderation/hide',
    input: Type.Object({ kind: ModeratedKindField, id: Id, reason: Type.Optional(Type.String({ maxLength: 200 })) }),
    answer: Type.Object({ kind: ModeratedKindField, id: Type.Integer(), hidden_at: Type.Number() }),
    roles: MODERATORS,
    doc: 'hides an item from every list and page of the app; an item already hidden is refused',
  }),
  restoreItem: ep({
    fn: 'restoreItem',
    method: 'POST',
    path: 'moderation/restore',
    input: Type.Object({ kind: ModeratedKindField, id: Id }),
    answer: Type.Object({ kind: ModeratedKindField, id: Type.Integer() }),
    roles: MODERATORS,
    doc: 'shows a hidden item again; one not hidden is refused',
  }),
  reportQueue: ep({
    fn: 'reportQueue',
    method: 'GET',
    path: 'reports',
    input: Type.Object({
      kind: Type.Optional(ReportKindField),
      state: Type.Optional(Shown),
      order: Type.Optional(
        Type.Union([Type.Literal('reports'), Type.Literal('latest')], { description: 'most reported (default) or newest report first' }),
      ),
      page: PageNo,
    }),
    answer: PageOf(ReportGroup),
    roles: READERS,
    doc: 'reported items with their report counts and reasons, 20 a page',
  }),
} as const
