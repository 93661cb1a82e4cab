/*
 * Checks the HTML pages served outside the app's JSON calls: the privacy policy, a shared adviser
 * and a course lesson. Some tests first write markup into the database, then look at the page
 * source to see what became of it. The last table expects unknown or malformed addresses to give a
 * 404 that is still an HTML page with a message.
 */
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
    // The name is replaced in the table itself, so the page must escape it while rendering. Both
    // the escaped form and the absence of the raw tag are checked.
    await app.db.run("UPDATE advisers SET name = '<img src=x onerror=alert(1)>' WHERE id = 2")
    const r = await app.inject({ url: '/share/adviser?id=2' })
    expect(r.statusCode).toBe(200)
    expect(r.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(r.body).not.toContain('<img src=x')
  })

  it('shows a lesson by course and position, with links to its neighbours', async () => {
    // A course with at least two lessons is needed, so that the second one has a neighbour before
    // it to link to.
    const c = (await app.db.get(
      'SELECT course_id AS id, COUNT(*) AS n FROM lessons GROUP BY course_id HAVING COUNT(*) >= 2 ORDER BY course_id LIMIT 1',
    )) as {
      id: number
      n: number
    }
    // The sid in the address is a position counted from 1, so sid=2 corresponds to OFFSET 1 in
    // sort order.
    const second = (await app.db.get('SELECT title FROM lessons WHERE course_id = ? ORDER BY sort LIMIT 1 OFFSET 1', [c.id])) as {
      title: string
    }
    const r = await app.inject({ url: `/mini-kvr/good-detail?id=${c.id}&sid=2` })
    expect(r.statusCode).toBe(200)
    // A title containing an ampersand appears escaped in the page, so the expected text is
    // converted the same way.
    expect(r.body).toContain(second.title.replace(/&/g, '&amp;'))
    expect(r.body).toContain(`sid=1`)
  })

  it('renders stored lesson markup as escaped text blocks only', async () => {
    const c = (await app.db.get('SELECT course_id AS id FROM lessons WHERE sort = 1 LIMIT 1')) as { id: number }
    // The sample mixes kept and dropped parts: h3 becomes h2, paragraphs lose their attributes,
    // the script tag goes but its text stays, and the image vanishes. The stored &amp; must come
    // out once, not escaped a second time.
    await app.db.run('UPDATE lessons SET body = ? WHERE course_id = ? AND sort = 1', [
      '<h3>要点</h3><p onclick="x()">第一段 &amp; 说明<script>alert(1)</script></p><img src=x onerror=alert(2)><p>第二段</p>',
      c.id,
    ])
    const r = await app.inject({ url: `/mini-kvr/good-detail?id=${c.id}&sid=1` })
    expect(r.body).toContain('<h2>要点</h2>')
    expect(r.body).toContain('<p>第一段 &amp; 说明alert(1)</p>')
    expect(r.body).toContain('<p>第二段</p>')
    expect(r.body).not.toMatch(/<script|onclick|onerror/)
  })

  // The rows cover an unknown adviser, an id that is not a number, a position past the last
  // lesson, an unknown course and missing parameters.
  it.each([
    '/share/adviser?id=999',
    '/share/adviser?id=abc',
    '/mini-kvr/good-detail?id=1&sid=999',
    '/mini-kvr/good-detail?id=999999&sid=1',
    '/mini-kvr/good-detail',
  ])('a clear not-found page for %s', async (url) => {
    const r = await app.inject({ url })
    expect(r.statusCode).toBe(404)
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.body).toContain('不存在')
  })
})
