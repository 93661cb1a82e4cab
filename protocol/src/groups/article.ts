import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const ArticleDetail = Type.Object({
  info: Type.Object({
    id: Type.Number(),
    brand_id: Type.Union([Type.Number(), Type.Null()]),
    title: Type.String(),
    source: Type.String(),
    thumb: Type.String(),
    pviews: Type.Number(),
    create_time: Type.String(),
    content: Type.String(),
  }),
})
export type ArticleDetail = Static<typeof ArticleDetail>

export const QartDetail = Type.Object({
  id: Type.Number(),
  brand_id: Type.Number(),
  title: Type.String(),
  content: Type.String(),
  img: Type.String(),
  add_date: Type.String(),
})
export type QartDetail = Static<typeof QartDetail>

export const VideoDetail = Type.Object({
  info: Type.Object({
    id: Type.Number(),
    brand_id: Type.Number(),
    title: Type.String(),
    description: Type.String(),
    source_name: Type.String(),
    thumb: Type.String(),
    url: Type.String(),
    add_date: Type.String(),
  }),
})
export type VideoDetail = Static<typeof VideoDetail>

export const article = {
  'article/detail': endpoint('article/detail', {
    fn: 'reqArticleDetail',
    method: 'GET',
    fields: {
      id: int('文章', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: ArticleDetail,
    doc: 'Sent: `id`. Answer: `info` {`id`, `brand_id`, `title`, `source`, `thumb`, `pviews`, `create_time`\n("YYYY-MM-DD HH:MM", China time), `content` (HTML; shown only through the sanitising rich-text\nview)}. Counts a read. Refusals: "文章不存在".',
  }),
  'article/qart-detail': endpoint('article/qart-detail', {
    fn: 'reqQartDetail',
    method: 'GET',
    fields: {
      id: int('快讯', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: QartDetail,
    doc: 'Sent: `id`. Answer: `id`, `brand_id`, `title`, `content`, `img` (the flash\'s picture), `add_date`.\nRefusals: "快讯不存在".',
  }),
  'article/video-detail': endpoint('article/video-detail', {
    fn: 'reqVideoDetail',
    method: 'GET',
    fields: {
      id: int('视频', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: VideoDetail,
    doc: 'Sent: `id`. Answer: `info` {`id`, `brand_id`, `title`, `description`, `source_name`, `thumb`, `url`,\n`add_date`}. Refusals: "视频不存在".',
  }),
}
