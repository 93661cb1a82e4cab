import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const FenxiaoShare = Type.Object({
  codeUrl: Type.String(),
  bgImgs: Type.Array(
    Type.Object({
      banner: Type.String(),
      min_banner: Type.String(),
      code_x: Type.Number(),
      code_y: Type.Number(),
      code_w: Type.Number(),
      code_h: Type.Number(),
    }),
  ),
  good: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    thumb_path: Type.String(),
    shop_type: Type.Number(),
  }),
})
export type FenxiaoShare = Static<typeof FenxiaoShare>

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
    doc: '',
  }),
}
