/**
 * The protocol contract of the signed API under "/minikvr/": every endpoint's method, path, request
 * fields and answer record, declared once. The back end registers and checks its routes from it,
 * the app takes its parameter and answer types from it (type-only), and the protocol notes are
 * generated from it.
 */
import { site } from './groups/site.js'
import { brand } from './groups/brand.js'
import { cate } from './groups/cate.js'
import { city } from './groups/city.js'
import { trend } from './groups/trend.js'
import { search } from './groups/search.js'
import { article } from './groups/article.js'
import { gys } from './groups/gys.js'
import { store } from './groups/store.js'
import { food } from './groups/food.js'
import { gx } from './groups/gx.js'
import { hangyan } from './groups/hangyan.js'
import { study } from './groups/study.js'
import { user } from './groups/user.js'
import { fenxiao } from './groups/fenxiao.js'

/** The endpoint groups in the order the notes list them. */
export const groups = { site, brand, cate, city, trend, search, article, gys, store, food, gx, hangyan, study, user, fenxiao }

export const endpoints = {
  ...site,
  ...brand,
  ...cate,
  ...city,
  ...trend,
  ...search,
  ...article,
  ...gys,
  ...store,
  ...food,
  ...gx,
  ...hangyan,
  ...study,
  ...user,
  ...fenxiao,
}

export type Endpoints = typeof endpoints
export type Path = keyof Endpoints
export type GetPath = { [P in Path]: Endpoints[P]['method'] extends 'GET' ? P : never }[Path]
export type PostPath = Exclude<Path, GetPath>

export * from './values.js'
export * from './envelope.js'
export * from './kinds.js'
export * from './endpoint.js'
export * from './fields.js'
export * from './shared.js'
export * from './groups/site.js'
export * from './groups/brand.js'
export * from './groups/cate.js'
export * from './groups/city.js'
export * from './groups/trend.js'
export * from './groups/search.js'
export * from './groups/article.js'
export * from './groups/gys.js'
export * from './groups/store.js'
export * from './groups/food.js'
export * from './groups/gx.js'
export * from './groups/hangyan.js'
export * from './groups/study.js'
export * from './groups/user.js'
export * from './groups/fenxiao.js'
export * from './groups/console.js'
