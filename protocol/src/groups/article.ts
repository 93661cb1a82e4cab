/*
 * Declares the three content lookups of the signed API, for articles, news flashes and videos,
 * each a GET by one required id. The record schemas come first because the endpoint table refers
 * to them while the module loads, and the static types are derived from the same schemas. Article
 * and video answers wrap their record in `info`, while a flash is answered flat, so readers unpack
 * them differently.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id } from '../fields.js'

/**
 * The key is required but its value may be null, so a reader tests for null rather than for a
 * missing key.
 */
const brandId = () => Type.Union([Type.Number(), Type.Null()], { description: 'the brand it is about, null for none' })

export const ArticleInfo = Type.Object({
  id: Type.Number(),
  brand_id: brandId(),
  title: Type.String(),
  source: Type.String({ description: 'author or outlet' }),
  thumb: Type.String(),
  pviews: Type.Number({ description: 'reads, this one included' }),
  create_time: Type.String({ description: '"YYYY-MM-DD HH:MM", China time' }),
  content: Type.String({ description: 'markup, shown only through the sanitising rich-text view' }),
})
export type ArticleInfo = Static<typeof ArticleInfo>

export const ArticleDetail = Type.Object({
  info: ArticleInfo,
})
export type ArticleDetail = Static<typeof ArticleDetail>

export const QartDetail = Type.Object({
  id: Type.Number(),
  brand_id: brandId(),
  title: Type.String(),
  content: Type.String(),
  img: Type.String({ description: "the flash's shareable picture" }),
  add_date: Type.String({ description: "'YYYY-MM-DD', China time" }),
})
export type QartDetail = Static<typeof QartDetail>

export const VideoInfo = Type.Object({
  id: Type.Number(),
  brand_id: brandId(),
  title: Type.String(),
  description: Type.String(),
  source_name: Type.String(),
  thumb: Type.String(),
  url: Type.String(),
  add_date: Type.String(),
})
export type VideoInfo = Static<typeof VideoInfo>

export const VideoDetail = Type.Object({
  info: VideoInfo,
})
export type VideoDetail = Static<typeof VideoDetail>

/**
 * Raises the ceiling of `id` from its usual 1e9 to 1e12; the field stays required with a minimum
 * of 1.
 */
const recordId = (title: string) => id(title, 1e12)

export const article = {
  'article/detail': endpoint('article/detail', {
    fn: 'reqArticleDetail',
    method: 'GET',
    fields: { id: recordId('文章') },
    answer: ArticleDetail,
    doc: 'An article; each call counts a read. Refusals: "文章不存在".',
  }),
  'article/qart-detail': endpoint('article/qart-detail', {
    fn: 'reqQartDetail',
    method: 'GET',
    fields: { id: recordId('快讯') },
    answer: QartDetail,
    doc: 'A news flash. Refusals: "快讯不存在".',
  }),
  'article/video-detail': endpoint('article/video-detail', {
    fn: 'reqVideoDetail',
    method: 'GET',
    fields: { id: recordId('视频') },
    answer: VideoDetail,
    doc: 'A video. Refusals: "视频不存在".',
  }),
}
