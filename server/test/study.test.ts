/*
 * Drives the course endpoints through one test app and one signed-in learner, then checks the two
 * time formats on their own. The learner and the database are shared by all the tests, so order
 * matters: the first expects nothing in progress, and the second then records lessons for the same
 * learner. Progress and the favourite mark are written behind the endpoints, and the answers are
 * read back through them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import { expectAnswer } from './answer-check.js'
import { clock, recordLessonStudy, studyTime } from '../src/repos/courses/courses.js'

let app: TestApp
let done: () => Promise<void>
let user: Session

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  user = await makeUser(app, { nickname: '学员小李', head_pic: '/media/avatar/li.svg' })
})
afterAll(() => done())

describe('courses', () => {
  it('a new learner has the whole library and nothing in progress', async () => {
    const home = (await call(app, 'GET', 'study/index', {}, user)).result.data
    const n = ((await app.db.get('SELECT COUNT(*) n FROM courses')) as any).n
    expect(home).toEqual({ header: { number: n, zj: 0, time: '0分钟' }, goods: [] })
    const my = (await call(app, 'POST', 'study/my', { page: 1 }, user)).result.data
    // `toEqual` lists the full set of fields, so one that is added to or dropped from a row fails
    // here. The list has rows although this learner has started nothing.
    expect(my.goods[0]).toEqual({
      id: expect.any(Number),
      pic: expect.any(String),
      content_type_name: expect.any(String),
      title: expect.any(String),
      sale_num: expect.any(Number),
      class_total: expect.any(Number),
    })
    expect(my.goods[0].class_total).toBeGreaterThan(0)
  })

  it('progress recorded by the lesson page shows on the study home, the record and my courses', async () => {
    const course = (await app.db.get(
      'SELECT id, (SELECT COUNT(*) FROM lessons WHERE course_id = courses.id) n FROM courses ORDER BY id DESC LIMIT 1',
    )) as any
    // The last three arguments are the lesson's number in the course, the percentage reached and
    // the seconds spent.
    expect(await recordLessonStudy(app.db, user.suid, course.id, 1, 100, 600)).toBe(true)
    expect(await recordLessonStudy(app.db, user.suid, course.id, 2, 40, 150)).toBe(true)
    // A lower percentage does not take lesson 2 back from 40, but its seconds still count: 600 +
    // 150 + 30 = 780, the 13 minutes expected below. Without them 750 would read 12.
    expect(await recordLessonStudy(app.db, user.suid, course.id, 2, 10, 30)).toBe(true)
    expect(await recordLessonStudy(app.db, user.suid, course.id, 99, 10, 30)).toBe(false)
    // The course's progress is the mean over all its lessons, untouched ones included, rounded
    // down: 100 + 40 over 8 lessons would be 17.5, shown as 17%.
    const jd = Math.floor(140 / course.n)
    const home = (await call(app, 'GET', 'study/index', {}, user)).result.data
    expect(home.header).toEqual(expect.objectContaining({ zj: 2, time: '13分钟' }))
    expect(home.goods).toEqual([{ id: course.id, title: expect.any(String), yxx: `${jd}%` }])
    expectAnswer('study/index', home)
    const rec = (await call(app, 'POST', 'study/childs', { id: course.id, page: 1 }, user)).result.data
    expect(rec.good).toEqual(
      expect.objectContaining({ id: course.id, jd, jd_char: `已学习1/${course.n}节`, thumb_path: expect.any(String) }),
    )
    // Lesson 3 was never recorded, so the course picked needs at least three lessons for this to
    // hold.
    expect(rec.slist.slice(0, 3).map((l: any) => l.char)).toEqual(['已学完', '已学40%', '未学习'])
    expect((await call(app, 'POST', 'study/my', { page: 1 }, user)).result.data.goods[0].id).toBe(course.id)
  })

  it('detail answers price, lessons and favourite flag; a comment shows on the next open', async () => {
    const d = (await call(app, 'POST', 'study/detail', { id: 1 }, user)).result.data
    expect(d.goods).toEqual(
      expect.objectContaining({
        id: 1,
        title: expect.any(String),
        thumb: expect.any(String),
        price: expect.any(Number),
        old_price: expect.any(Number),
        sale_num: expect.any(Number),
        content: expect.any(String),
      }),
    )
    expect(d.list[0]).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        goods_type: expect.any(Number),
        duration: expect.any(String),
        sale_num: expect.any(Number),
      }),
    )
    expect(d.isFollow).toBe(0)
    expect(typeof d.kefuId).toBe('number')
    // The spaces around the text are there to be trimmed; the next open must show it without them.
    expect((await call(app, 'POST', 'study/comment', { id: 1, content: '  很实用的一课  ' }, user)).result.data.code).toBe(200)
    // Type 7 is the mark for a course. The row is written directly, so only the reading of
    // `isFollow` is tested here.
    await app.db.run('INSERT INTO marks (user_id, type, type_id, created_at) VALUES (?, 7, 1, 0)', [user.suid])
    const again = (await call(app, 'POST', 'study/detail', { id: 1 }, user)).result.data
    expect(again.comment[0]).toEqual({
      id: expect.any(Number),
      head_pic: '/media/avatar/li.svg',
      username: '学员小李',
      content: '很实用的一课',
    })
    expect(again.comment.length).toBe(d.comment.length + 1)
    expect(again.isFollow).toBe(1)
  })

  // The first three rows send acceptable fields without a session, so only the missing sign-in can
  // refuse them. The others are signed in and fail on their fields.
  it.each([
    ['study/index', 'GET', {}, false],
    ['study/my', 'POST', { page: 1 }, false],
    ['study/comment', 'POST', { id: 1, content: '好' }, false],
    ['study/comment', 'POST', { id: 1, content: '   ' }, true],
    ['study/comment', 'POST', { id: 1, content: '好'.repeat(101) }, true],
    ['study/comment', 'POST', { id: 99999, content: '好' }, true],
    ['study/detail', 'POST', { id: 99999 }, true],
    ['study/childs', 'POST', { id: 'x' }, true],
  ] as const)('%s %j is refused', async (path, method, fields, signedIn) => {
    const res = await call(app, method, path, fields as any, signedIn ? user : undefined)
    expect(res.status).not.toBe(10000)
  })

  // 101 characters are still one too many once the outer spaces are trimmed.
  it.each([
    ['评论不能超过100字', { id: 1, content: ` ${'好'.repeat(101)} ` }],
    ['课程不存在', { id: 99999, content: '好' }],
  ])('a comment is refused with "%s"', async (msg, fields) => {
    const res = await call(app, 'POST', 'study/comment', fields, user)
    expect({ status: res.status, msg: res.msg }).toEqual({ status: 10001, msg })
  })

  // A lesson's clock never rolls minutes into hours, so 7500 seconds read 125:00, while study time
  // splits them into 2 hours 5 minutes. Study time drops leftover seconds, so 59 give 0 minutes.
  it.each([
    [0, '00:00', '0分钟'],
    [59, '00:59', '0分钟'],
    [725, '12:05', '12分钟'],
    [7500, '125:00', '2小时5分钟'],
  ])('%d seconds read %s on a lesson and %s of study time', (sec, c, t) => {
    expect([clock(sec), studyTime(sec)]).toEqual([c, t])
  })
})
