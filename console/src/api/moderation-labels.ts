/*
 * Holds the wording for moderated content, with its types derived from the API contract's list
 * answers. The kind labels are the base: the list of kinds comes from their keys, and the audit
 * log's hide and restore labels are generated from both.
 */
import type { ConsoleAnswer } from '@kelvora/protocol'

export type ModerationItem = ConsoleAnswer<'moderationList'>['list'][number]
export type ModeratedKind = ModerationItem['kind']
export type ReportGroup = ConsoleAnswer<'reportQueue'>['list'][number]

export const KIND_LABEL: Record<ModeratedKind, string> = {
  post: '广场帖子',
  review: '供应商评价',
  comment: '课程评论',
  feedback: '意见反馈',
}
/**
 * Object.keys is typed string[]; the cast holds because the record has exactly the contract's
 * kinds as keys. They keep the order written above.
 */
export const KINDS = Object.keys(KIND_LABEL) as ModeratedKind[]

/** The audit log's words for the moderation entries. */
export const MODERATION_ACTION_LABEL: Record<string, string> = Object.fromEntries(
  KINDS.flatMap((k) => [
    [`${k}.hide`, `隐藏${KIND_LABEL[k]}`],
    [`${k}.restore`, `恢复${KIND_LABEL[k]}`],
  ]),
)
/**
 * Keyed by table name, not kind, so a new kind needs its entry added by hand.
 */
export const MODERATION_TABLE_LABEL: Record<string, string> = {
  gx_posts: '广场帖子',
  gys_comments: '供应商评价',
  course_comments: '课程评论',
  suggestions: '意见反馈',
}

/** Names of the stored fields in the detail view; a field not named here shows as it is stored. */
export const FIELD_LABEL: Record<string, string> = {
  id: 'ID',
  publisher_id: '发布者ID',
  supplier_id: '供应商ID',
  course_id: '课程ID',
  user_id: '用户ID',
  cate: '类别',
  type_id: '分类ID',
  tg: '供应内容',
  needs: '需求内容',
  content: '内容',
  thumbs: '图片',
  truename: '联系人',
  author_name: '作者',
  author_pic: '作者头像',
  username: '用户名',
  head_pic: '头像',
  phone: '电话',
  wechat: '微信',
  city: '城市',
  address: '地址',
  rate: '评分',
  read_num: '浏览量',
  status: '状态码',
  created_at: '发布时间',
  hidden_at: '隐藏时间',
  hidden_reason: '隐藏原因',
  hidden_by: '隐藏操作员ID',
}
