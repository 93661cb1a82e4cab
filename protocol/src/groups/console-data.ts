/**
 * The console's corrections of the brand data (品牌资料): a brand's facts, and closing or reopening
 * one of its stores, whose figures are recounted at once. Reading is for every role but the
 * editors' work is writing: admins and editors correct, reviewers and analysts look.
 * Spread into `consoleApi`, so the same router and role checks hold.
 */
import Type, { type TSchema } from 'typebox'
import type { OperatorRole } from '../values.js'
import { ep } from './console-endpoint.js'

// a copy of the console group's helper: this file is loaded while that one is still being read
const READERS = ['admin', 'editor', 'reviewer', 'analyst'] as const satisfies readonly OperatorRole[]
const WRITERS = ['admin', 'editor'] as const satisfies readonly OperatorRole[]

const Id = Type.Integer({ minimum: 1 })
const PageNo = Type.Integer({ minimum: 1, maximum: 100000, default: 1 })
const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', description: 'YYYY-MM-DD' })

export const DataBrand = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  logo: Type.String({ description: 'as stored: an upload reference or a URL' }),
  logo_url: Type.String(),
  pcate_id: Type.Integer(),
  cate_id: Type.Integer(),
  cate_name: Type.String(),
  avg_price: Type.Integer(),
  company: Type.String(),
  total_shop: Type.Integer(),
})

export const DataStore = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  address: Type.String(),
  province_name: Type.String(),
  city_name: Type.String(),
  open_date: Type.String(),
  close_date: Type.Union([Type.String(), Type.Null()], { description: 'null while it trades' }),
})

const PageOf = <T extends TSchema>(row: T) =>
  Type.Object({
    list: Type.Array(row),
    total: Type.Integer({ description: 'rows matching, over all pages' }),
  })

export const consoleDataApi = {
  dataBrands: ep({
    fn: 'dataBrands',
    method: 'GET',
    path: 'data/brands',
    input: Type.Object({
      page: PageNo,
      q: Type.Optional(Type.String({ maxLength: 50, description: 'text in the name, ignoring case' })),
    }),
    answer: PageOf(DataBrand),
    roles: READERS,
    doc: 'brands by name (20 a page), most stores first',
  }),
  editBrand: ep({
    fn: 'editBrand',
    method: 'POST',
    path: 'data/brands/edit',
    input: Type.Object({
      id: Id,
      name: Type.String({ minLength: 1, maxLength: 100 }),
      logo: Type.String({ maxLength: 500, description: 'an upload reference or a URL' }),
      cate_id: Id,
      avg_price: Type.Number({ minimum: 0, maximum: 1000000 }),
      company: Type.String({ maxLength: 100, description: 'the company name; empty: none' }),
    }),
    answer: DataBrand,
    roles: WRITERS,
    doc: "corrects a brand's facts: the name (unique among brands), logo, category, spend per person, company",
  }),
  dataStores: ep({
    fn: 'dataStores',
    method: 'GET',
    path: 'data/stores',
    input: Type.Object({ brand_id: Id, page: PageNo }),
    answer: Type.Intersect([
      PageOf(DataStore),
      Type.Object({ data_date: Type.String({ description: 'the date the figures describe: the latest closing date taken' }) }),
    ]),
    roles: READERS,
    doc: "a brand's stores (20 a page), in the order they were listed",
  }),
  closeStore: ep({
    fn: 'closeStore',
    method: 'POST',
    path: 'data/stores/close',
    input: Type.Object({ id: Id, date: Day }),
    answer: DataStore,
    roles: WRITERS,
    doc: "closes a trading store on the date; the brand's, its category's and its regions' figures are recounted",
  }),
  reopenStore: ep({
    fn: 'reopenStore',
    method: 'POST',
    path: 'data/stores/reopen',
    input: Type.Object({ id: Id }),
    answer: DataStore,
    roles: WRITERS,
    doc: 'reopens a closed store (it trades again, as if never closed); the figures are recounted',
  }),
} as const
