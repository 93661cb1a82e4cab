/*
 * Sends supplier listing applications to the store endpoints and checks what is stored and what is
 * refused. One complete form serves as the base, and each refusal case overrides a field so that a
 * single rule is broken. The signed-in user made in the setup is shared by the tests, and the
 * stored row is looked up by that user's id. Refusals are checked twice: loosely for a readable
 * message, then for the exact text of some rules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'

let app: TestApp
let done: () => Promise<void>
let user: Session

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  user = await makeUser(app)
})
afterAll(() => done())

describe('supplier listing application', () => {
  // The form passes as it stands, so the fields left empty here (slogan, link, address and card)
  // are optional. The spaces around the name and the two pictures in `banner` are there for the
  // check of the stored row.
  const form = (cate: number) => ({
    logo: '/uploads/a1.png',
    banner: '/uploads/p1.png,/uploads/p2.png',
    name: '  蜀香源  ',
    slogan: '',
    link: '',
    company_name: '四川蜀香源食品有限公司',
    cate,
    province_name: '四川省 成都市 武侯区',
    address: '',
    scope: '火锅底料',
    certificate: '/uploads/c1.png',
    card: '',
    truename: '王伟',
    job: '采购经理',
  })

  it('offers the categories as one picker column', async () => {
    const col = (await call(app, 'POST', 'store/filter')).result.data.cate[0]
    // The next test takes the entry at index 1, so the column must have more than one.
    expect(col.length).toBeGreaterThan(3)
    expect(col[0]).toEqual({ label: expect.any(String), value: expect.any(Number) })
  })

  it('stores a complete application with its pictures in order', async () => {
    const cate = (await call(app, 'POST', 'store/filter')).result.data.cate[0][1].value
    const res = await call(app, 'POST', 'store/ruzhu', form(cate), user)
    expect(res.result.data.code).toBe(200)
    const row = await app.db.get('SELECT name, banner, card, cate_id, status FROM store_applications WHERE user_id = ?', [user.suid])
    // The name is stored trimmed, and the comma-separated banner becomes JSON text with the
    // pictures in the order sent. A new application starts with status 0.
    expect(row).toEqual({ name: '蜀香源', banner: '["/uploads/p1.png","/uploads/p2.png"]', card: '', cate_id: cate, status: 0 })
  })

  it.each([
    ['a visitor', {}, false],
    ['no logo', { logo: '' }, true],
    ['no company', { company_name: ' ' }, true],
    ['no category', { cate: 0 }, true],
    ['an unknown category', { cate: 99999 }, true],
    ['no business permit', { certificate: '' }, true],
    ['a picture reference with markup', { logo: '"><script>' }, true],
    ['six product pictures', { banner: 'a.png,b.png,c.png,d.png,e.png,f.png' }, true],
  ])('refuses %s', async (_why, change, signedIn) => {
    // The change is spread last so that it wins over the complete form. The visitor case changes
    // nothing and is refused only because no session is sent.
    const res = await call(app, 'POST', 'store/ruzhu', { ...form(1), ...change } as any, signedIn ? user : undefined)
    expect(res.status).not.toBe(10000)
    // The message must contain at least one Chinese character, so a bare technical error text
    // would fail.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
  // Here the exact message matters, as it tells which rule refused the form. The scope is 501
  // characters, one over the limit, and the banner has one good entry and one bad, which is enough
  // to refuse the whole field.
  it.each([
    ['经营范围不能超过500字', { scope: '好'.repeat(501) }],
    ['产品图格式不正确', { banner: '/uploads/p1.png,javascript:x' }],
    ['logo格式不正确', { logo: 'x.svg' }],
    ['营业执照格式不正确', { certificate: '../c1.png' }],
    ['名片格式不正确', { card: 'card.txt' }],
    ['请选择品类', { cate: 99999 }],
  ])('answers "%s" for the rule it breaks', async (msg, change) => {
    const res = await call(app, 'POST', 'store/ruzhu', { ...form(1), ...change }, user)
    expect({ status: res.status, msg: res.msg }).toEqual({ status: 10001, msg })
  })
})
