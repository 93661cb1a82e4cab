/*
 * Covers the square feed from publishing a post to reading it in the list, the detail and the
 * publisher's page, along with the rules that refuse a post. The tests share one app, its database
 * and one signed-in user, so posts and settings written by one test stay visible to the next. The
 * meta value gx.hidePhone decides whether the feed holds posts or brand rows, and the last test
 * switches it for its own duration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import { expectAnswer } from './answer-check.js'

let app: TestApp
let done: () => Promise<void>
let user: Session

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  user = await makeUser(app, { nickname: '小王', head_pic: '/media/avatar/me.svg', phone: '13912345678' })
})
afterAll(() => done())

/**
 * Kept in sorted order because it is compared with sorted keys. The optional thumbs key is left
 * out and checked separately.
 */
const CARD_KEYS = ['cate', 'city', 'id', 'job', 'logo', 'needs', 'read_num', 'tg', 'truename', 'type_name']

describe('square feed', () => {
  it('answers the ticker and the posts switch, and post cards of the tab asked', async () => {
    const idx = (await call(app, 'POST', 'gx/index', { page: 1 })).result.data
    expect(idx.hidePhone).toBe(1)
    expect(idx.news.length).toBeGreaterThan(0)
    expect(typeof idx.news[0].msg).toBe('string')
    // Tab 0 mixes both kinds of post, so the cate check below applies to tabs 1 and 2 alone.
    for (const cid of [0, 1, 2]) {
      const d = (await call(app, 'POST', 'gx/list', { page: 1, cid })).result.data
      expect(d.list.length).toBeGreaterThan(0)
      for (const p of d.list) {
        expect(
          Object.keys(p)
            .filter((k) => k !== 'thumbs')
            .sort(),
        ).toEqual(CARD_KEYS)
        // A card without pictures leaves thumbs out; an empty array is not accepted.
        if ('thumbs' in p) expect(p.thumbs.length).toBeGreaterThan(0)
        if (cid) expect(p.cate).toBe(cid)
      }
    }
  })

  it('a published need shows first in the feed after a reload, in its detail and on the publisher page', async () => {
    // The category is taken from the filter answer, so the form carries a value the server itself
    // offers.
    const type = (await call(app, 'POST', 'gx/issue-filter')).result.data.cate[0][0].value
    // The thumbs text has an empty entry between its commas and a bare file name. The expected
    // result is two paths, with the empty entry dropped and b.png placed under /uploads/.
    const form = {
      thumbs: '/uploads/a.png,,b.png',
      cate: 2,
      truename: '王先生',
      phone: '13912345678',
      wechat: 'wx1',
      type,
      city: '四川省 成都市 武侯区',
      address: '',
      tg: '求购牛油火锅底料',
      needs: '求购牛油火锅底料',
    }
    expect((await call(app, 'POST', 'gx/issue', form, user)).result.data.code).toBe(200)
    // The new post must lead both the mixed tab and the tab of its own kind.
    for (const cid of [0, 2]) {
      const top = (await call(app, 'POST', 'gx/list', { page: 1, cid })).result.data.list[0]
      expect(top).toEqual(
        expect.objectContaining({
          needs: '求购牛油火锅底料',
          cate: 2,
          truename: '王先生',
          logo: '/media/avatar/me.svg',
          thumbs: ['/uploads/a.png', '/uploads/b.png'],
        }),
      )
    }
    // Publishing is not relied on to return an id; the id comes from the top of the feed, which
    // the loop above has just shown to be the new post.
    const id = (await call(app, 'POST', 'gx/list', { page: 1, cid: 0 })).result.data.list[0].id
    // The publisher opens the post first. The visitor's later read count is compared with this
    // one, so the order of the two calls matters.
    const mine = (await call(app, 'GET', 'gx/detail', { id }, user)).result.data
    expect(mine.hiHas).toBe(1)
    expectAnswer('gx/detail', mine)
    expect(mine.data).toEqual(
      expect.objectContaining({ id, phone: '13912345678', wechat: 'wx1', thumb: ['/uploads/a.png', '/uploads/b.png'] }),
    )
    expect(mine.info).toEqual(
      expect.objectContaining({
        cate: 2,
        needs: '求购牛油火锅底料',
        thumbsArr: ['/uploads/a.png', '/uploads/b.png'],
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      }),
    )
    const other = (await call(app, 'GET', 'gx/detail', { id })).result.data
    expect(other.hiHas).toBe(0)
    // The visitor's own opening is already counted in the figure it receives.
    expect(other.readnum).toBe(mine.readnum + 1)
    // a visitor gets the post but not the contact details
    expectAnswer('gx/detail', other)
    expect(other.data).not.toHaveProperty('phone')
    expect(other.data).not.toHaveProperty('wechat')
    expect(other.data).toEqual(expect.objectContaining({ id, needs: '求购牛油火锅底料', truename: '王先生' }))
    // A signed-in user who did not publish the post still gets the contact details, while hiHas
    // stays 0. Being signed in unlocks the phone, and ownership sets hiHas.
    const stranger = await makeUser(app, { nickname: '路人', phone: '13900000001' })
    const seen = (await call(app, 'GET', 'gx/detail', { id }, stranger)).result.data
    expect(seen.hiHas).toBe(0)
    expect(seen.data).toEqual(expect.objectContaining({ phone: '13912345678', wechat: 'wx1' }))
    // The publisher page is asked for by the id of a post and answers the uid, which the list then
    // takes as gxuid.
    const home = (await call(app, 'GET', 'gx/home', { id: mine.data.id })).result.data.data
    expect(home).toEqual(expect.objectContaining({ truename: '王先生', logo: '/media/avatar/me.svg', uid: expect.any(Number) }))
    const posts = (await call(app, 'POST', 'gx/list', { page: 1, gxuid: home.uid })).result.data
    // This user has published once, so the list filtered by publisher must hold exactly that post.
    expect(posts.list.map((p: any) => p.id)).toEqual([id])
    expectAnswer('gx/list', posts)
    expect(posts.page).toBe(1)
  })

  // Each row gives the reason, the fields that replace those of the base form, and whether a
  // session is sent. The visitor row changes nothing, so the missing session is what sets it
  // apart.
  it.each([
    ['a visitor', {}, false],
    ['a blank description', { tg: '   ', needs: '   ' }, true],
    ['no category', { type: 0 }, true],
    ['an unknown category', { type: 9999 }, true],
    ['a kind other than 1 or 2', { cate: 3 }, true],
    ['a picture reference with a scheme', { thumbs: 'javascript:alert(1)' }, true],
    ['six pictures', { thumbs: 'a,b,c,d,e,f' }, true],
    ['501 characters', { tg: '好'.repeat(501) }, true],
  ])('refuses a post from %s', async (_why, change, signedIn) => {
    // The spread comes last so that a row's fields win over the defaults.
    const form = {
      thumbs: '',
      cate: 1,
      truename: '',
      phone: '',
      wechat: '',
      type: 1,
      city: '',
      address: '',
      tg: '供应冷冻薯条',
      needs: '供应冷冻薯条',
      ...change,
    }
    const res = await call(app, 'POST', 'gx/issue', form as any, signedIn ? user : undefined)
    expect(res.status).not.toBe(10000)
    // A refusal must carry a message with at least one Chinese character, since it is meant for
    // the user to read.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  // Here the exact text matters. The first row still has 501 characters once the outer spaces are
  // trimmed, and in the second row one bad picture among two is enough to refuse the post.
  it.each([
    ['需求信息不能超过500字', { tg: ` ${'好'.repeat(501)} ` }],
    ['图片格式不正确', { thumbs: '/uploads/a.png,data:x' }],
    ['图片格式不正确', { thumbs: 'a.png,b.png,c.png,d.png,e.png,f.png' }],
    ['请选择品类', { type: 9999 }],
  ])('answers "%s" for the rule a post breaks', async (msg, change) => {
    const form = {
      thumbs: '',
      cate: 1,
      truename: '',
      phone: '',
      wechat: '',
      type: 1,
      city: '',
      address: '',
      tg: '供应冷冻薯条',
      needs: '',
      ...change,
    }
    const res = await call(app, 'POST', 'gx/issue', form, user)
    expect({ status: res.status, msg: res.msg }).toEqual({ status: 10001, msg })
  })

  it('refuses unknown posts and publishers and answers page 1 past the end', async () => {
    expect((await call(app, 'GET', 'gx/detail', { id: 9999999 })).status).not.toBe(10000)
    expect((await call(app, 'GET', 'gx/home', { id: 'x' })).status).not.toBe(10000)
    expect((await call(app, 'POST', 'gx/list', { page: 1, gxuid: 9999999 })).status).not.toBe(10000)
    expect((await call(app, 'POST', 'gx/list', { page: 1, cid: 5 })).status).not.toBe(10000)
    // A page past the end is not an error, unlike the unknown tab above: it answers an empty list
    // with page 1.
    expect((await call(app, 'POST', 'gx/list', { page: 999, cid: 0 })).result.data).toEqual({ list: [], page: 1 })
  })

  it('in brand mode the feed lists brand rows', async () => {
    // The setting is changed in the database shared by the whole file, so the finally block must
    // put it back even when an expectation fails.
    await app.db.run(`UPDATE meta SET value = '0' WHERE key = 'gx.hidePhone'`)
    try {
      const d = (await call(app, 'POST', 'gx/list', { page: 1, cid: 0 })).result.data
      expect(Object.keys(d.list[0]).sort()).toEqual(['avg_price', 'id', 'logo', 'name', 'pcate', 'total_shop', 'update_time'])
      expectAnswer('gx/list', d)
      // The same switch also reaches the filter of the publishing form, not just the list.
      expect((await call(app, 'POST', 'gx/issue-filter')).result.data.hidePhone).toBe(0)
    } finally {
      await app.db.run(`UPDATE meta SET value = '1' WHERE key = 'gx.hidePhone'`)
    }
  })
})
