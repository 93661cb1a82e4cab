import type { Router } from '../protocol/route.js'
import { pageField } from '../protocol/fields.js'
import { foodDetail, foodHisPrice, foodHistory, foodIndex, foodList } from '../db/food.js'

const foodId = { type: 'int', required: true, min: 1, max: 2 ** 31, label: '食材' } as const

export default function routes(r: Router): void {
  r.get('food/index', {}, (_in, { db }) => foodIndex(db))

  r.post(
    'food/list',
    {
      page: pageField,
      areaId: { type: 'int', min: 1, max: 2 ** 31, default: 1, label: '市场' },
      cateId: { type: 'int', min: 1, max: 2 ** 31, default: 1, label: '品类' },
      keyword: { type: 'string', maxLength: 30, default: '', label: '关键词' },
    },
    (input, { db }) => foodList(db, input.page, input.areaId, input.cateId, input.keyword.trim()),
  )

  r.get('food/detail', { foodId }, (input, { db }) => foodDetail(db, input.foodId))

  r.get('food/his-price', { foodId, page: pageField }, (input, { db }) => foodHisPrice(db, input.foodId, input.page))

  r.get('food/history', { foodId, typeId: { type: 'int', min: 0, max: 2, default: 0, label: '周期' } }, (input, { db }) =>
    foodHistory(db, input.foodId, input.typeId),
  )
}
