import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const StoreFilter = Type.Object({
  cate: Type.Array(
    Type.Array(
      Type.Object({
        label: Type.String(),
        value: Type.Number(),
      }),
    ),
  ),
})
export type StoreFilter = Static<typeof StoreFilter>

export const StoreRuzhu = CodeAnswer
export type StoreRuzhu = Static<typeof StoreRuzhu>

export const store = {
  'store/filter': endpoint('store/filter', {
    fn: 'reqStoreFilter',
    method: 'POST',
    fields: {},
    answer: StoreFilter,
    doc: 'Sent: nothing. Answer: `cate`: one picker column, the top-level categories as `label`, `value`.',
  }),
  'store/ruzhu': endpoint('store/ruzhu', {
    fn: 'reqStoreRuzhu',
    method: 'POST',
    auth: true,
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
    doc: 'Sent: `logo` (required picture reference), `banner` (up to five references joined by ","; empty\nentries are dropped), `name` (required, ≤50), `slogan`, `link`, `company_name` (required),\n`cate` (required, an existing category), `province_name`, `address`, `scope` (≤500), `certificate`\n(required reference), `card` (reference or ""), `truename`, `job`. Answer: `code` 200, `msg` "提交成功";\nstored in `store_applications` with status 0 (under review) — never listed directly.',
  }),
}
