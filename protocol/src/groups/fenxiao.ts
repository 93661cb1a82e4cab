/*
 * Describes the one endpoint that supplies the parts of a course's share poster: background
 * designs, the caller's QR code and the course's own title and cover.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int } from '../fields.js'

/** A poster background (750×1334 px) with the box left white for the QR code, in its pixels. */
export const PosterBackground = Type.Object({
  banner: Type.String(),
  min_banner: Type.String({ description: 'the preview; the same picture here' }),
  code_x: Type.Number({ description: 'left edge of the QR box, px' }),
  code_y: Type.Number({ description: 'top edge of the QR box, px' }),
  code_w: Type.Number({ description: 'px' }),
  code_h: Type.Number({ description: 'px' }),
})
/**
 * The box is measured on the full-size background, so a poster drawn 375 px wide has to halve all
 * four numbers: a `code_x` of 285 becomes 142.5.
 */
export type PosterBackground = Static<typeof PosterBackground>

export const FenxiaoShare = Type.Object({
  codeUrl: Type.String({ description: "the caller's QR code picture for this course" }),
  bgImgs: Type.Array(PosterBackground),
  good: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    thumb_path: Type.String(),
    shop_type: Type.Number({ description: '1 selects the narrow cover in the default poster' }),
  }),
})
export type FenxiaoShare = Static<typeof FenxiaoShare>

/**
 * The QR code carries the caller's user id as well as the course id, which is why a signed-in user
 * is required and why one user's answer must not be reused for another.
 */
export const fenxiao = {
  'fenxiao/share': endpoint('fenxiao/share', {
    fn: 'reqFenxiaoShare',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      id: int('课程', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: FenxiaoShare,
    doc: 'The share poster of a listed course: the caller\'s QR code and three background designs. The QR code (PNG, 360 px) encodes `PUBLIC_ORIGIN + /mini-kvr/good-detail?id=<course>&sid=1&from=<user>`, built from the two ids, so it can only ever point at this site\'s lesson page. Unknown course → "课程不存在".',
  }),
}
