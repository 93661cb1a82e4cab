import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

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
  r.on(api['gys/index'], (_in, { db }) => gysHome(db))

  r.on(api['gys/list'], (input, { db }) =>
    supplierList(db, input.page, input.cid),
  )

  r.on(api['gys/cate'], (_in, { db }) => gysCateTabs(db))

  r.on(api['gys/detail'], (input, { db, user }) => {
    const data = supplierDetail(db, input.id, user?.id)
    recordView(db, user?.id, VIEW_SUPPLIER, input.id)
    return data
  })

  r.on(api['gys/company'], (input, { db }) => supplierCompany(db, input.id))

  r.on(api['gys/good-detail'], (input, { db, user }) => goodsDetail(db, input.id, user?.id))

  r.on(api['gys/comment'], (input, { db, user }) => {
      addComment(db, input.id, user.id, input.rate, input.content.trim())
      return { code: 200, msg: '评价成功' }
    },
  )

  r.on(api['gys/tuijian'], (input, { db, user }) =>
    tuijianList(db, input.id, user?.id, input.page, input.keyword.trim()),
  )

  r.on(api['gys/tuijian-add'], (input, { db, user }) => tuijianAdd(db, input.id, user.id, input.brand_id))

  r.on(api['gys/base-price-filter'], (input, { db }) => basePriceFilter(db, input.id))

  r.on(api['gys/base-price'], (input, { db, user }) => {
      if ([...input.mark].length > 200) throw new Refusal('需求信息不能超过200字')
      addBasePrice(db, user.id, { ...input, brand: input.brand.trim() })
      return { code: 200, msg: '提交成功' }
    },
  )
}
