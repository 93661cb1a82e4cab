import Type, { type Static, type TSchema } from 'typebox'

/** Shapes shared by several groups of the API. */

/** The store trend of the last three months against the stores trading now. */
export const Growth = Type.Union([Type.Literal('扩张'), Type.Literal('平稳'), Type.Literal('收缩')], {
  description:
    'net openings of the last three months above the expansion share of the current stores "扩张", net closings above the shrink share "收缩", else "平稳"',
})
export type Growth = Static<typeof Growth>

/** A brand row as every brand list draws it. */
export const BrandRow = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  pcate: Type.String({ description: 'top-level category name' }),
  total_shop: Type.Number({ description: 'trading stores' }),
  avg_price: Type.Number({ description: 'yuan per person' }),
  update_time: Type.String({ description: '"YYYY-MM-DD"' }),
  growth: Type.Optional(Growth),
})
export type BrandRow = Static<typeof BrandRow>

/** The answer of a form submission: an inner result code, 200 = done. */
export const CodeAnswer = Type.Object({
  code: Type.Number(),
  msg: Type.Optional(Type.String()),
})
export type CodeAnswer = Static<typeof CodeAnswer>

/** The paging flag of list answers: 1 when this page is the last one, else the next page's number. */
export const PageFlag = Type.Number({ minimum: 1, description: '1 = this is the last page, else the number of the next page' })

/** A dataset record for one chart (`dimensions` the column names, `source` the rows). */
export const Dataset = <R extends TSchema>(row: R) =>
  Type.Object({ dimensions: Type.Optional(Type.Array(Type.String())), source: Type.Array(row) })
