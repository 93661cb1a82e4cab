import type { Database } from 'better-sqlite3'

import { pageArgs, pageOf, pageWindow } from '../db/paging.js'
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { stmt } from '../db/stmt.js'

const FEED_PAGE = 10
const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

interface Item {
  id: number
  name: string
  logo?: string
  is_recommend: number
}

const cityName = `CASE WHEN c.name = '市辖区' THEN p.name ELSE c.name END`

function followedIds(db: Database, userId: number | undefined, type: number): number[] {
  if (!userId) return []
  return (stmt(db, 'SELECT type_id FROM marks WHERE user_id = ? AND type = ? ORDER BY created_at DESC').all(userId, type) as Array<{ type_id: number }>).map((r) => r.type_id)
}

function flag<T extends { id: number }>(rows: T[], followed: number[]): Array<T & { is_recommend: number }> {
  const set = new Set(followed)
  return rows.map((r) => ({ ...r, is_recommend: set.has(r.id) ? 1 : 0 }))
}

const marks = (n: number) => Array(n).fill('?').join(',')

function brandItems(db: Database, ids: number[]): Array<{ id: number; name: string; logo: string }> {
  if (!ids.length) return []
  const rows = stmt(db, `SELECT id, name, logo FROM brands WHERE id IN (${marks(ids.length)})`).all(...ids) as Array<{ id: number; name: string; logo: string }>
  const by = new Map(rows.map((r) => [r.id, r]))
  return ids.map((i) => by.get(i)!).filter(Boolean)
}
function cateItems(db: Database, ids: number[]): Array<{ id: number; name: string }> {
  if (!ids.length) return []
  const rows = stmt(db, `SELECT id, name, icon AS logo FROM categories WHERE id IN (${marks(ids.length)})`).all(...ids) as Array<{ id: number; name: string }>
  const by = new Map(rows.map((r) => [r.id, r]))
  return ids.map((i) => by.get(i)!).filter(Boolean)
}
function cityItems(db: Database, ids: number[]): Array<{ id: number; name: string }> {
  if (!ids.length) return []
  const rows = stmt(db, `SELECT c.code AS id, ${cityName} AS name FROM regions c JOIN regions p ON p.code = c.parent_code WHERE c.level = 2 AND c.code IN (${marks(ids.length)})`)
    .all(...ids) as Array<{ id: number; name: string }>
  const by = new Map(rows.map((r) => [r.id, r]))
  return ids.map((i) => by.get(i)!).filter(Boolean)
}

/** Candidate pools for suggestions: the popular brands, the hot categories and the big cities. */
const hotBrands = (db: Database, n: number) => (stmt(db, 'SELECT id FROM brands ORDER BY heat DESC, id LIMIT ?').all(n) as Array<{ id: number }>).map((r) => r.id)
const hotCates = (db: Database, n: number) =>
  (stmt(db, 'SELECT id FROM categories WHERE parent_id <> 0 ORDER BY is_hot DESC, sort, id LIMIT ?').all(n) as Array<{ id: number }>).map((r) => r.id)
const hotCities = (db: Database, n: number) =>
  (
    stmt(db, 
        `SELECT r.code AS id FROM regions r LEFT JOIN region_profiles rp ON rp.code = r.code
         WHERE r.level = 2 AND r.name <> '县' ORDER BY COALESCE(rp.is_hot, 0) DESC, COALESCE(rp.tier, 9), r.code LIMIT ?`,
      )
      .all(n) as Array<{ id: number }>
  ).map((r) => r.id)

function sample(ids: number[], n: number): number[] {
  const a = [...ids]
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[a[i], a[j]] = [a[j], a[i]]
  }
  return a.slice(0, n)
}

export function interestRoutes(r: Router): void {
  r.on(api['user/recommend'], (_input, { db, user }) => {
    const fb = followedIds(db, user?.id, 1)
    const fc = followedIds(db, user?.id, 2)
    const fy = followedIds(db, user?.id, 3)
    const brand: Item[] = fb.length ? flag(brandItems(db, fb), fb) : flag(brandItems(db, hotBrands(db, 10)), fb)
    return {
      followBrand: fb.length ? 1 : 0,
      followCate: fc.length ? 1 : 0,
      followCity: fy.length ? 1 : 0,
      brand,
      cate: flag(cateItems(db, hotCates(db, 9)), fc),
      city: flag(cityItems(db, hotCities(db, 9)), fy),
    }
  })

  r.on(api['user/random-data'], (input, { db, user }) => {
    const followed = followedIds(db, user?.id, input.type)
    if (input.type === 1) return { data: flag(brandItems(db, sample(hotBrands(db, 80), 10)), followed) }
    if (input.type === 2) return { data: flag(cateItems(db, sample(hotCates(db, 60), 9)), followed) }
    return { data: flag(cityItems(db, sample(hotCities(db, 60), 9)), followed) }
  })

  r.on(api['user/follow'], (_input, { db, user }) => {
    const fb = followedIds(db, user?.id, 1)
    const fc = followedIds(db, user?.id, 2)
    const fy = followedIds(db, user?.id, 3)
    return { brand: flag(brandItems(db, fb), fb), cate: flag(cateItems(db, fc), fc), city: flag(cityItems(db, fy), fy) }
  })

  r.on(api['user/recommend-list'], (input, { db, user }) => {
    // updates about the followed brands; without follows, the latest news of every brand
    const fb = followedIds(db, user?.id, 1)
    const where = fb.length ? `brand_id IN (${marks(fb.length)})` : 'brand_id IS NOT NULL'
    const { limit, offset } = pageWindow(input.page, FEED_PAGE)
    // each source contributes at most the rows up to this page, read newest first from its index
    const upto = limit + offset
    const source = (type: number, table: string) =>
      `SELECT * FROM (SELECT ${type} AS type, id AS type_id, brand_id, created_at FROM ${table} WHERE ${where} ORDER BY created_at DESC LIMIT ?)`
    const rows = stmt(
      db,
      `${source(1, 'articles')} UNION ALL ${source(2, 'qarts')} UNION ALL ${source(3, 'videos')}
       ORDER BY created_at DESC, type, type_id DESC LIMIT ? OFFSET ?`,
    ).all(...fb, upto, ...fb, upto, ...fb, upto, limit, offset) as Array<{ type: number; type_id: number; brand_id: number; created_at: number }>
    const { list, page } = pageOf(rows, input.page, FEED_PAGE)
    return { data: list.map((e) => feedEntry(db, e)), page }
  })
}

function feedEntry(db: Database, e: { type: number; type_id: number; brand_id: number; created_at: number }) {
  const b = stmt(db, 'SELECT logo, name FROM brands WHERE id = ?').get(e.brand_id) as { logo: string; name: string } | undefined
  const brand = { id: e.brand_id, logo: b?.logo ?? '', name: b?.name ?? '', add_date: day(e.created_at) }
  if (e.type === 1) {
    const a = stmt(db, `SELECT a.thumb, a.title, a.pviews, a.author, COALESCE(c.name, a.tag) AS cateName FROM articles a LEFT JOIN categories c ON c.id = a.cate_id WHERE a.id = ?`)
      .get(e.type_id) as Record<string, unknown>
    return { type: 1, type_id: e.type_id, brand, info: { ...a, cateName: a.cateName ?? '' } }
  }
  if (e.type === 2) {
    const q = stmt(db, 'SELECT title, content, created_at FROM qarts WHERE id = ?').get(e.type_id) as { title: string; content: string; created_at: number }
    // flashes carry no reader count of their own: the readers of the brand's page stand in for it
    const views = (stmt(db, 'SELECT views FROM brands WHERE id = ?').get(e.brand_id) as { views: number } | undefined)?.views ?? 0
    return { type: 2, type_id: e.type_id, brand, info: { add_date: day(q.created_at), title: q.title, inv_views: views, author: 'Kelvora快讯' } }
  }
  const v = stmt(db, 'SELECT description, source_name, add_date, thumb, title FROM videos WHERE id = ?').get(e.type_id) as Record<string, unknown>
  return { type: 3, type_id: e.type_id, brand, info: v }
}
