import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const StudyIndex = Type.Object({
  header: Type.Object({
    number: Type.Number(),
    zj: Type.Number(),
    time: Type.String(),
  }),
  goods: Type.Array(Type.Unknown() /* empty in the samples */),
})
export type StudyIndex = Static<typeof StudyIndex>

export const StudyMy = Type.Object({
  goods: Type.Array(
    Type.Object({
      id: Type.Number(),
      pic: Type.String(),
      content_type_name: Type.String(),
      title: Type.String(),
      sale_num: Type.Number(),
      class_total: Type.Number(),
    }),
  ),
  page: Type.Number(),
})
export type StudyMy = Static<typeof StudyMy>

export const StudyChild = Type.Object({
  good: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    thumb_path: Type.String(),
    jd_char: Type.String(),
    jd: Type.Number(),
  }),
  slist: Type.Array(
    Type.Object({
      sid: Type.Number(),
      title: Type.String(),
      time: Type.String(),
      char: Type.String(),
    }),
  ),
})
export type StudyChild = Static<typeof StudyChild>

export const StudyDetail = Type.Object({
  goods: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    thumb: Type.String(),
    price: Type.Number(),
    old_price: Type.Number(),
    sale_num: Type.Number(),
    content: Type.String(),
    shop_type: Type.Number(),
  }),
  list: Type.Array(
    Type.Object({
      sid: Type.Number(),
      title: Type.String(),
      goods_type: Type.Number(),
      duration: Type.String(),
      sale_num: Type.Number(),
    }),
  ),
  comment: Type.Array(
    Type.Object({
      id: Type.Number(),
      head_pic: Type.String(),
      username: Type.String(),
      content: Type.String(),
    }),
  ),
  kefuId: Type.Number(),
  isFollow: Type.Number(),
})
export type StudyDetail = Static<typeof StudyDetail>

export const StudyComment = CodeAnswer
export type StudyComment = Static<typeof StudyComment>

export const study = {
  'study/index': endpoint('study/index', {
    fn: 'reqStudy',
    method: 'GET',
    auth: true,
    fields: {},
    answer: StudyIndex,
    doc: 'Answer: `header` (`number` courses in the library, `zj` lessons studied, `time` "2小时5分钟"), `goods`\n(courses started and not finished, last studied first: `id`, `title` (markup, escaped), `yxx` "38%").',
  }),
  'study/my': endpoint('study/my', {
    fn: 'reqStudyMy',
    method: 'POST',
    auth: true,
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: StudyMy,
    doc: 'Sent: `page`. Answer: `goods` (`id`, `pic`, `content_type_name` (视频课 / 图文课), `title` (markup,\nescaped), `sale_num`, `class_total`), last studied first, and `page`.',
  }),
  'study/childs': endpoint('study/childs', {
    fn: 'reqStudyChild',
    method: 'POST',
    auth: true,
    fields: {
      id: int('课程', { required: true, min: 1, max: 2147483648 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: StudyChild,
    doc: 'Sent: `id` (course), `page` (accepted; the record lists every lesson). Answer: `good` (`id`, `title`,\n`thumb_path`, `jd_char` "已学习2/5节", `jd` 0–100), `slist` in course order (`sid`, `title`, `time`\n"时长12:05" or "图文", `char` 未学习 / 已学40% / 已学完).',
  }),
  'study/detail': endpoint('study/detail', {
    fn: 'reqStudyDetail',
    method: 'POST',
    fields: {
      id: int('课程', { required: true, min: 1, max: 2147483648 }),
    },
    answer: StudyDetail,
    doc: 'Sent: `id`. Answer: `goods` (`id`, `title`, `thumb`, `price`, `old_price`, `sale_num`, `content`\n(rich text), `shop_type`), `list` in course order (`sid`, `title`, `goods_type` (2 picture-and-text,\n1 video), `duration` "12:05" ("" for picture-and-text), `sale_num`), `comment` (newest first, at most\n50: `id`, `head_pic`, `username`, `content`), `kefuId`, `isFollow` (mark type 7).',
  }),
  'study/comment': endpoint('study/comment', {
    fn: 'reqStudyComment',
    method: 'POST',
    auth: true,
    fields: {
      id: int('课程', { required: true, min: 1, max: 2147483648 }),
      content: text('评论内容', { required: true, maxLength: 400 }),
    },
    answer: StudyComment,
    doc: 'Sent: `id`, `content` (1–100 characters after trimming). Answer: `code` 200, `msg` "评价成功"; the\ncomment is first in `study/detail` from the next request, under the user\'s nickname and picture.',
  }),
}
