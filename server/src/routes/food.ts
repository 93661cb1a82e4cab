/*
 * Hands each food endpoint to one supply function with the database and the input's fields. No
 * handler passes on the user, so the answers cannot depend on who is signed in.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { foodDetail, foodHisPrice, foodHistory, foodIndex, foodList } from '../repos/supply/food.js'

export default function routes(r: Router): void {
  r.on(api['food/index'], (_in, { db }) => foodIndex(db))
  r.on(api['food/list'], (input, { db }) => foodList(db, input.page, input.areaId, input.cateId, input.keyword))
  r.on(api['food/detail'], (input, { db }) => foodDetail(db, input.foodId))
  r.on(api['food/his-price'], (input, { db }) => foodHisPrice(db, input.foodId, input.page))
  r.on(api['food/history'], (input, { db }) => foodHistory(db, input.foodId, input.typeId))
}
