import Type, { type Static, type TSchema } from 'typebox'

/** Shapes shared by several groups of the API. */

/** A brand row as every brand list draws it. */
export const BrandRow = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  /** Top-level category name. */
  pcate: Type.String(),
  /** Trading stores. */
  total_shop: Type.Number(),
  /** Yuan per person. */
  avg_price: Type.Number(),
  /** 'YYYY-MM-DD'. */
  update_time: Type.String(),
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
