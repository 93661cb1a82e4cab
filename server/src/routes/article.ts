import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { Refusal } from '../protocol/envelope.js'
import { chinaDate, chinaTime, sql } from '../db/brand-data.js'

const idField = (label: string) => ({ type: 'int', required: true, min: 1, max: 1e12, label }) as const

export default function routes(r: Router): void {
  r.on(api['article/detail'], (q, { db }) => {
    const a = sql(db, 'SELECT id, brand_id, title, author, thumb, content, pviews, created_at FROM articles WHERE id = ?').get(q.id) as Record<string, any> | undefined
    if (!a) throw new Refusal('文章不存在')
    sql(db, 'UPDATE articles SET pviews = pviews + 1 WHERE id = ?').run(a.id)
    return {
      info: {
        id: a.id, brand_id: a.brand_id, title: a.title, source: a.author, thumb: a.thumb, pviews: a.pviews + 1,
        create_time: `${chinaDate(a.created_at)} ${chinaTime(a.created_at)}`, content: a.content,
      },
    }
  })

  r.on(api['article/qart-detail'], (q, { db }) => {
    const f = sql(db, 'SELECT id, brand_id, title, content, img, created_at FROM qarts WHERE id = ?').get(q.id) as Record<string, any> | undefined
    if (!f) throw new Refusal('快讯不存在')
    return { id: f.id, brand_id: f.brand_id, title: f.title, content: f.content, img: f.img, add_date: chinaDate(f.created_at) }
  })

  r.on(api['article/video-detail'], (q, { db }) => {
    const v = sql(db, 'SELECT id, brand_id, title, description, source_name, thumb, url, add_date FROM videos WHERE id = ?').get(q.id) as Record<string, any> | undefined
    if (!v) throw new Refusal('视频不存在')
    return { info: v }
  })
}
