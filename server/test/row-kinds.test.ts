/**
 * The lists whose rows depend on the type sent: each type answers the row of its own kind, which
 * the contract's union alone would not tell (brand rows for an article tab would still pass it).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Compile } from 'typebox/compile'
import type { TSchema } from 'typebox'
import {
  BrandRow,
  HomeArticleGroup,
  SearchArticleRow,
  SearchNameRow,
  SearchPostRow,
  SearchQartRow,
  SearchRows,
  SearchSupplierRow,
  TrendBrandRow,
  TrendCateRow,
  TrendProvinceRow,
  endpoints,
  type Path,
} from '@kelvora/protocol'
import { call, makeTestApp, type TestApp } from './helpers.js'
import { closed } from './contract.js'

let app: TestApp
let done: () => Promise<void>
beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
})
afterAll(() => done())

/**
 * A case holds the path, the fields sent, the key under which that answer keeps its rows, and the
 * schema of one row. Both brand tabs of `site/list` expect the same schema, and so do the category
 * and city tabs of the search.
 */
const cases: Array<[Path, Record<string, string | number>, 'data' | 'list', TSchema]> = [
  ['site/list', { type: 1 }, 'data', BrandRow],
  ['site/list', { type: 2 }, 'data', BrandRow],
  ['site/list', { type: 3 }, 'data', HomeArticleGroup],
  ['trend/list', { type: 0 }, 'list', TrendBrandRow],
  ['trend/list', { type: 1, bfbSort: 2 }, 'list', TrendCateRow],
  ['trend/list', { type: 2, openSort: 2 }, 'list', TrendProvinceRow],
  ['search/index', { type: 'brand' }, 'data', BrandRow],
  ['search/index', { type: 'gys' }, 'data', SearchSupplierRow],
  ['search/index', { type: 'article' }, 'data', SearchArticleRow],
  ['search/index', { type: 'qart' }, 'data', SearchQartRow],
  ['search/index', { type: 'gx' }, 'data', SearchPostRow],
  ['search/index', { type: 'cate' }, 'data', SearchNameRow],
  ['search/index', { type: 'city' }, 'data', SearchNameRow],
]

describe('rows of the kind asked for', () => {
  it.each(cases)('%s %j answers its own rows', async (path, fields, key, row) => {
    const res = await call(app, 'POST', path, { page: 1, ...fields })
    expect(res.status, res.msg).toBe(10000)
    // The answer as a whole is checked before its rows. On failure only the first three errors are
    // printed, as a union can report many for a single wrong row.
    const answer = Compile(closed(endpoints[path].answer))
    expect(answer.Check(res.result.data), JSON.stringify([...answer.Errors(res.result.data)].slice(0, 3))).toBe(true)
    const rows: unknown[] = res.result.data[key]
    // An empty list would let the loop below pass without checking a row.
    expect(rows.length).toBeGreaterThan(0)
    const one = Compile(closed(row))
    // Every row is checked, so one row of another kind in the middle of the list fails the case
    // and is printed.
    for (const r of rows) expect(one.Check(r), JSON.stringify(r)).toBe(true)
  })

  it('the contract names a row for every tab the back end offers, in its order', async () => {
    const tabs = (await call(app, 'POST', 'search/field')).result.data.tabs as Array<{ label: string }>
    // `toEqual` on the two arrays compares order too, so adding a tab means putting its key at the
    // same place in `SearchRows`.
    expect(Object.keys(SearchRows)).toEqual(tabs.map((t) => t.label))
  })
})
