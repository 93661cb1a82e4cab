/*
 * Covers the form with which a supplier applies to be listed. `store/filter` supplies the category
 * picker, and the `value` of the chosen entry goes back as `cate` in `store/ruzhu`, which stores
 * the application for review.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, text } from '../fields.js'

/** An entry of a picker column: the text shown and the id sent back. */
export const PickerEntry = Type.Object({
  label: Type.String(),
  value: Type.Number(),
})
export type PickerEntry = Static<typeof PickerEntry>

export const StoreFilter = Type.Object({
  cate: Type.Array(Type.Array(PickerEntry), { description: 'picker columns; the one column holds the top-level categories' }),
})
/**
 * The outer array holds columns and the inner one entries, so the categories are in `cate[0]` even
 * though there is just one column.
 */
export type StoreFilter = Static<typeof StoreFilter>

export const StoreRuzhu = Type.Object({
  code: Type.Number({ description: '200 = stored' }),
  msg: Type.String(),
})
export type StoreRuzhu = Static<typeof StoreRuzhu>

/**
 * Some field limits are wider than the rules in `doc`: a `scope` of 600 characters is within
 * `maxLength` 2000 but over the 500 allowed, so that refusal has to come from the handler. For
 * `banner`, five references of 300 characters plus four commas make 1504, which fits into 2000;
 * "a,,b" counts as two references.
 */
export const store = {
  'store/filter': endpoint('store/filter', {
    fn: 'reqStoreFilter',
    method: 'POST',
    fields: {},
    answer: StoreFilter,
    doc: 'The category picker of the listing form: one column of the top-level supplier categories in grid order.',
  }),
  'store/ruzhu': endpoint('store/ruzhu', {
    fn: 'reqStoreRuzhu',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      logo: text('logo', { required: true, maxLength: 300 }),
      banner: text('产品图', { maxLength: 2000, default: '' }),
      name: text('品牌名称', { required: true, maxLength: 50 }),
      slogan: text('Slogan', { maxLength: 100, default: '' }),
      link: text('官网地址', { maxLength: 200, default: '' }),
      company_name: text('公司名称', { required: true, maxLength: 100 }),
      cate: int('品类', { required: true, min: 1, max: 2147483648 }),
      province_name: text('所在城市', { maxLength: 100, default: '' }),
      address: text('详细地址', { maxLength: 200, default: '' }),
      scope: text('经营范围', { maxLength: 2000, default: '' }),
      certificate: text('营业执照', { required: true, maxLength: 300 }),
      card: text('名片', { maxLength: 300, default: '' }),
      truename: text('姓名', { maxLength: 30, default: '' }),
      job: text('职位', { maxLength: 30, default: '' }),
    },
    answer: StoreRuzhu,
    doc: 'Stores a listing application (status 0, under review; never listed directly). `logo`, `certificate` and `card` are picture references ("logo格式不正确", "营业执照格式不正确", "名片格式不正确"), `banner` up to five references joined by "," with empty entries dropped ("产品图格式不正确"), `scope` at most 500 characters ("经营范围不能超过500字"), `cate` an existing category ("请选择品类"). Answers `code` 200, "提交成功".',
  }),
}
