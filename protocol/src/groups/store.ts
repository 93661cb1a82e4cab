/*
 * Declares the supplier listing calls: fetch the category picker, send an application, and read
 * back the latest one with its review status. An id from `store/filter` becomes `cate` in
 * `store/ruzhu`, and `store/ruzhu-info` later returns the sent values so that the same form can be
 * filled again. The schemas give the shape of each answer and, through `Static`, its TypeScript
 * type.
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

/**
 * The nesting is columns of entries, so a client reads the categories from `cate[0]`; the `value`
 * of the picked entry is what `store/ruzhu` takes as `cate`.
 */
export const StoreFilter = Type.Object({
  cate: Type.Array(Type.Array(PickerEntry), { description: 'picker columns; the one column holds the top-level categories' }),
})
export type StoreFilter = Static<typeof StoreFilter>

export const StoreRuzhu = Type.Object({
  code: Type.Number({ description: '200 = stored' }),
  msg: Type.String(),
})
export type StoreRuzhu = Static<typeof StoreRuzhu>

/** A listing application as it was sent, to fill the form again: each picture as its reference and its URL. */
export const StoreRuzhuForm = Type.Object({
  logo: Type.String(),
  logo_url: Type.String(),
  banner_pics: Type.Array(Type.Object({ pic: Type.String(), url: Type.String() }), {
    description: 'the product pictures in the order sent',
  }),
  name: Type.String(),
  slogan: Type.String(),
  link: Type.String(),
  company_name: Type.String(),
  cate: Type.Number({ description: '0 when none was sent' }),
  cate_label: Type.String(),
  province_name: Type.String(),
  address: Type.String(),
  scope: Type.String(),
  certificate: Type.String(),
  certificate_url: Type.String(),
  card: Type.String(),
  card_url: Type.String(),
  truename: Type.String(),
  job: Type.String(),
})
/**
 * Sending this form again takes some conversion: `logo`, `certificate` and `card` go back as
 * references while the `_url` fields are for display, and the `pic` values of `banner_pics` are
 * joined with "," into `banner`, so pictures a and b become "a,b". A `cate` of 0 is below the
 * minimum of 1 in `store/ruzhu`, so a category has to be picked first.
 */
export type StoreRuzhuForm = Static<typeof StoreRuzhuForm>

/**
 * `form` is present at every status, even -1, where its fields are empty; test `status` rather
 * than `form` to learn whether an application exists.
 */
export const StoreRuzhuInfo = Type.Object({
  status: Type.Number({ description: "-1 = nothing sent yet; else the latest application's: 0 审核中, 1 审核通过, 2 审核未通过" }),
  status_name: Type.String({ description: '"" when nothing was sent' }),
  reason: Type.String({ description: 'why it was turned down; "" otherwise' }),
  form: StoreRuzhuForm,
})
export type StoreRuzhuInfo = Static<typeof StoreRuzhuInfo>

/**
 * Some limits come in two steps. The field limit of `scope` lets 2000 characters through, but the
 * documented rule is 500, with its own refusal text. `banner` is one string: five references of
 * 300 characters, the limit that `logo` has, plus four commas make 1504, which fits in 2000.
 * `store/filter` needs no session, while both application calls do, since an application belongs
 * to a user.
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
  'store/ruzhu-info': endpoint('store/ruzhu-info', {
    fn: 'reqStoreRuzhuInfo',
    method: 'GET',
    auth: true,
    fields: {},
    answer: StoreRuzhuInfo,
    doc: "The user's latest listing application: its status and, when it was turned down, the reason; `form` holds what was sent (empty fields when nothing was), so that a turned-down application can be corrected and sent again.",
  }),
}
