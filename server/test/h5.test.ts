import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from './helpers.js'

let app: TestApp
let done: () => Promise<void>
beforeAll(async () => ({ app, done } = await makeTestApp()))
afterAll(() => done())

describe('H5 pages', () => {
  it('serves the privacy policy', async () => {
    const r = await app.inject({ url: '/html/agree1' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.body).toContain('Kelvora 用户隐私协议')
    expect(r.body).toContain('viewport')
  })

  it('shows an adviser and escapes what the data holds', async () => {
    app.db.prepare("UPDATE advisers SET name = '<img src=x onerror=alert(1)>' WHERE id = 2").run()
    const r = await app.inject({ url: '/share/adviser?id=2' })
    expect(r.statusCode).toBe(200)
    expect(r.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(r.body).not.toContain('<img src=x')
  })

  it('shows a lesson by course and position, with links to its neighbours', async () => {
    const c = app.db.prepare('SELECT course_id AS id, COUNT(*) AS n FROM lessons GROUP BY course_id HAVING n >= 2 LIMIT 1').get() as { id: number; n: number }
    const second = app.db.prepare('SELECT title FROM lessons WHERE course_id = ? ORDER BY sort LIMIT 1 OFFSET 1').get(c.id) as { title: string }
    const r = await app.inject({ url: `/mini-kvr/good-detail?id=${c.id}&sid=2` })
    expect(r.statusCode).toBe(200)
    expect(r.body).toContain(second.title.replace(/&/g, '&amp;'))
    expect(r.body).toContain(`sid=1`)
  })

  it.each(['/share/adviser?id=999', '/share/adviser?id=abc', '/mini-kvr/good-detail?id=1&sid=999', '/mini-kvr/good-detail?id=999999&sid=1', '/mini-kvr/good-detail'])(
    'a clear not-found page for %s',
    async (url) => {
      const r = await app.inject({ url })
      expect(r.statusCode).toBe(404)
      expect(r.headers['content-type']).toContain('text/html')
      expect(r.body).toContain('不存在')
    },
  )
})
