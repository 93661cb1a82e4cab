/*
 * Reads one article, flash or video by id and shapes its row into the reply. An id without a row
 * gives a notFound miss as the return value, so callers must tell the two results apart. Only the
 * article lookup also writes, to its read counter.
 */
import type { Database } from 'better-sqlite3'
import type { ArticleDetail, QartDetail, VideoDetail, VideoInfo } from '@kelvora/protocol'
import { chinaDate, chinaTime } from './brand-data.js'
import { notFound, type NotFound } from './miss.js'
import { stmt as sql } from './stmt.js'
import { sideWrite } from './views.js'

interface ArticleRow {
  id: number
  brand_id: number | null
  title: string
  author: string
  thumb: string
  content: string
  pviews: number
  created_at: number
}

/** An article; reading it counts a read. */
export function articleDetail(db: Database, id: number): ArticleDetail | NotFound {
  const a = sql(db, 'SELECT id, brand_id, title, author, thumb, content, pviews, created_at FROM articles WHERE id = ?').get(id) as
    ArticleRow | undefined
  if (!a) return notFound('文章不存在')
  // The row was read before this update, so the reply adds 1 itself: a stored 41 is answered as
  // 42.
  sideWrite(() => sql(db, 'UPDATE articles SET pviews = pviews + 1 WHERE id = ?').run(a.id))
  return {
    info: {
      id: a.id,
      brand_id: a.brand_id,
      title: a.title,
      source: a.author,
      thumb: a.thumb,
      pviews: a.pviews + 1,
      create_time: `${chinaDate(a.created_at)} ${chinaTime(a.created_at)}`,
      content: a.content,
    },
  }
}

export function qartDetail(db: Database, id: number): QartDetail | NotFound {
  // created_at is selected only to derive add_date, and the field-by-field reply keeps it out.
  const f = sql(db, 'SELECT id, brand_id, title, content, img, created_at FROM qarts WHERE id = ?').get(id) as
    (Omit<QartDetail, 'add_date'> & { created_at: number }) | undefined
  if (!f) return notFound('快讯不存在')
  return { id: f.id, brand_id: f.brand_id, title: f.title, content: f.content, img: f.img, add_date: chinaDate(f.created_at) }
}

export function videoDetail(db: Database, id: number): VideoDetail | NotFound {
  // The row is returned as is, so the selected column names must match VideoInfo.
  const v = sql(db, 'SELECT id, brand_id, title, description, source_name, thumb, url, add_date FROM videos WHERE id = ?').get(id) as
    VideoInfo | undefined
  return v ? { info: v } : notFound('视频不存在')
}
