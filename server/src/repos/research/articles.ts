/*
 * Looks up one article, news flash or video by id and shapes the row into the answer. Each lookup
 * is a single SELECT, and an id without a row comes back as a notFound value, not an exception.
 * Only the article lookup also counts a read; the other two leave the database unchanged.
 */
import type { Db } from '../../db/sql.js'
import type { ArticleDetail, QartDetail, VideoDetail, VideoInfo } from '@kelvora/protocol'
import { clockText, dateText } from '../shared/dates.js'
import { notFound, type NotFound } from '../shared/miss.js'
import { countRead } from '../shared/views.js'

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
export async function articleDetail(db: Db, id: number): Promise<ArticleDetail | NotFound> {
  const a = (await db.get('SELECT id, brand_id, title, author, thumb, content, pviews, created_at FROM articles WHERE id = ?', [id])) as
    ArticleRow | undefined
  if (!a) return notFound('文章不存在')
  // Runs after the miss check, so an unknown id counts nothing. The result is added to the stored
  // figure below: pviews 120 and a result of 3 show 123.
  const reads = countRead(db, 'article', a.id)
  return {
    info: {
      id: a.id,
      brand_id: a.brand_id,
      title: a.title,
      source: a.author,
      thumb: a.thumb,
      pviews: a.pviews + reads,
      create_time: `${dateText(a.created_at)} ${clockText(a.created_at)}`,
      content: a.content,
    },
  }
}

export async function qartDetail(db: Db, id: number): Promise<QartDetail | NotFound> {
  const f = (await db.get('SELECT id, brand_id, title, content, img, created_at FROM qarts WHERE id = ?', [id])) as
    (Omit<QartDetail, 'add_date'> & { created_at: number }) | undefined
  if (!f) return notFound('快讯不存在')
  return { id: f.id, brand_id: f.brand_id, title: f.title, content: f.content, img: f.img, add_date: dateText(f.created_at) }
}

export async function videoDetail(db: Db, id: number): Promise<VideoDetail | NotFound> {
  // The selected columns are the answer itself, so a column added here also reaches the client.
  const v = (await db.get('SELECT id, brand_id, title, description, source_name, thumb, url, add_date FROM videos WHERE id = ?', [id])) as
    VideoInfo | undefined
  return v ? { info: v } : notFound('视频不存在')
}
