import type { Router } from '../protocol/route.js'
import { pageField } from '../protocol/fields.js'
import { Refusal } from '../protocol/envelope.js'
import { recordView, VIEW_SUPPLIER } from '../db/views.js'
import {
  addBasePrice,
  addComment,
  basePriceFilter,
  goodsDetail,
  gysCateTabs,
  gysHome,
  supplierCompany,
  supplierDetail,
  supplierList,
  tuijianAdd,
  tuijianList,
} from '../db/gys.js'

const id = (label: string) => ({ type: 'int', required: true, min: 1, max: 2 ** 31, label }) as const
const text = (label: string, maxLength: number) => ({ type: 'string', maxLength, default: '', label }) as const
/** Phone numbers as typed in contact fields: digits, blanks, "+" and "-", or nothing. */
const PHONE = /^[0-9+\- ]{0,20}$/

export default function routes(r: Router): void {
  r.post('gys/index', {}, (_in, { db }) => gysHome(db))

  r.post('gys/list', { page: pageField, cid: { type: 'int', min: 0, max: 2 ** 31, default: 0, label: '分类' } }, (input, { db }) =>
    supplierList(db, input.page, input.cid),
  )

  r.get('gys/cate', {}, (_in, { db }) => gysCateTabs(db))

  r.get('gys/detail', { id: id('供应商') }, (input, { db, user }) => {
    const data = supplierDetail(db, input.id, user?.id)
    recordView(db, user?.id, VIEW_SUPPLIER, input.id)
    return data
  })

  r.get('gys/company', { id: id('供应商') }, (input, { db }) => supplierCompany(db, input.id))

  r.get('gys/good-detail', { id: id('商品') }, (input, { db, user }) => goodsDetail(db, input.id, user?.id))

  r.post(
    'gys/comment',
    {
      id: id('供应商'),
      rate: { type: 'int', required: true, min: 1, max: 5, label: '评分' },
      content: { type: 'string', required: true, maxLength: 500, label: '评价内容' },
    },
    (input, { db, user }) => {
      addComment(db, input.id, user.id, input.rate, input.content.trim())
      return { code: 200, msg: '评价成功' }
    },
    { auth: true },
  )

  r.post('gys/tuijian', { id: id('供应商'), page: pageField, keyword: text('关键词', 50) }, (input, { db, user }) =>
    tuijianList(db, input.id, user?.id, input.page, input.keyword.trim()),
  )

  r.post('gys/tuijian-add', { id: id('供应商'), brand_id: id('品牌') }, (input, { db, user }) => tuijianAdd(db, input.id, user.id, input.brand_id), {
    auth: true,
  })

  r.get('gys/base-price-filter', { id: id('商品') }, (input, { db }) => basePriceFilter(db, input.id))

  r.post(
    'gys/base-price',
    {
      brand: { type: 'string', required: true, maxLength: 50, label: '品牌名称' },
      address: text('地区', 100),
      mark: text('需求信息', 200),
      name: text('姓名', 30),
      phone: { type: 'string', maxLength: 20, default: '', pattern: PHONE, label: '手机号' },
      job: text('职位', 30),
      gid: id('商品'),
      store_id: id('供应商'),
    },
    (input, { db, user }) => {
      if ([...input.mark].length > 200) throw new Refusal('需求信息不能超过200字')
      addBasePrice(db, user.id, { ...input, brand: input.brand.trim() })
      return { code: 200, msg: '提交成功' }
    },
    { auth: true },
  )
}
