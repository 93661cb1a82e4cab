/*
 * Checks that sharing a course answers all that a poster needs: the course, the background designs
 * and a QR code that leads back to the course with the inviter's id. The test follows the
 * addresses in the answer and fetches the pictures behind them. Accounts come from
 * user/quick-login, and their id and token form the session of the share call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { call, makeTestApp, type TestApp } from './helpers.js'
import { POSTER_CODE_BOX, POSTER_SIZE } from '../src/media/svg.js'

let app: TestApp
let done: () => Promise<void>
// The parentheses around the braces make this an assignment to the two outer variables and not a
// function body.
beforeAll(async () => ({ app, done } = await makeTestApp()))
afterAll(() => done())

describe('course share poster', () => {
  it("answers the user's QR code, background designs and the course", async () => {
    const u = (await call(app, 'POST', 'user/quick-login', { phone: '13811112222' })).result.data.user
    const course = (await app.db.get('SELECT id, title, shop_type FROM courses WHERE status = 1 LIMIT 1')) as {
      id: number
      title: string
      shop_type: number
    }
    const r = await call(app, 'POST', 'fenxiao/share', { id: course.id }, { suid: u.id, token: u.token })
    expect(r.status).toBe(10000)
    const { codeUrl, bgImgs, good } = r.result.data
    expect(good).toMatchObject({ title: course.title, shop_type: course.shop_type, thumb_path: expect.any(String) })
    expect(bgImgs.length).toBeGreaterThan(0)
    for (const bg of bgImgs) {
      // The box tells where the code goes on the design, so it must equal the constants of the
      // drawing module, and the picture must have the poster size that the box is measured in.
      expect(bg).toMatchObject({
        code_x: POSTER_CODE_BOX.x,
        code_y: POSTER_CODE_BOX.y,
        code_w: POSTER_CODE_BOX.w,
        code_h: POSTER_CODE_BOX.h,
      })
      const pic = await app.inject({ url: bg.banner })
      expect(pic.statusCode).toBe(200)
      expect(pic.body).toContain(`width="${POSTER_SIZE.w}" height="${POSTER_SIZE.h}"`)
    }
    // a real QR code of the lesson link with the inviter
    const png = await app.inject({ url: codeUrl })
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-type']).toBe('image/png')
    const link = `${app.config.publicOrigin}/mini-kvr/good-detail?id=${course.id}&sid=1&from=${u.id}`
    // The same library with the same options gives the same bytes, which allows an exact
    // comparison. A change of margin, width or correction level on the server has to be repeated
    // here.
    const expected = await QRCode.toBuffer(link, { type: 'png', margin: 1, width: 360, errorCorrectionLevel: 'M' })
    expect(png.rawPayload.equals(expected)).toBe(true)
  })

  it('refuses visitors and unknown courses', async () => {
    expect((await call(app, 'POST', 'fenxiao/share', { id: 1 })).status).toBe(10403)
    const u = (await call(app, 'POST', 'user/quick-login', { phone: '13811113333' })).result.data.user
    // This call is signed in, so it gets past the 10403 of the visitor above and reaches the
    // search for the course.
    expect((await call(app, 'POST', 'fenxiao/share', { id: 987654321 }, { suid: u.id, token: u.token })).msg).toBe('课程不存在')
  })
})
