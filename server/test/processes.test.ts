/*
 * Acts through one server process and checks through the other, so state held only in the memory
 * of one of them makes a test fail. The processes and a direct database handle come from
 * twoProcesses, start once and serve all tests here. Tests keep apart by new phone numbers and by
 * loopback addresses of their own, which also gives each a separate allowance of codes. The last
 * test kills process a, so any test that needs both has to come before it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SMS_BUSY, PUBLISH_BUSY } from '../src/protocol/limits.js'
import { bumpDataVersion } from '../src/db/caches.js'
import type { Db } from '../src/db/sql.js'
import type { Session } from './helpers.js'
import { api, testCode, type Proc, twoProcesses } from './procs.js'

// Two server processes over one database, as behind a load balancer: whatever one process
// acknowledged, the other one knows.

let phoneSeq = 0
/**
 * The counter keeps numbers unique, which the one-minute gap per number requires, and the limit
 * cases below also derive their client address from it.
 */
const newPhone = () => `1370000${String(1000 + phoneSeq++).padStart(4, '0')}`
const said = (r: { status: number; msg: string; result: { data: any } }) => (r.status === 10000 ? (r.result.data.msg ?? 'ok') : r.msg)

/**
 * The overall code limit is set far out of reach, so a busy answer can only come from the limit
 * per client.
 */
const two = twoProcesses('procs', {
  KVR_TEST_HOOKS: '1',
  SMS_PER_CLIENT_PER_MINUTE: '4',
  SMS_PER_MINUTE: '100000',
  PUBLISH_PER_MINUTE: '2',
})
let a: Proc
let b: Proc
let db: Db
// Must stay below the twoProcesses call, whose own beforeAll fills the pair first.
beforeAll(() => ({ a, b, db } = two))

/**
 * The code is requested through `send` but read back and used through `login`, so with two
 * different processes the second must know a code it did not send.
 */
async function signInThrough(send: Proc, login: Proc, from: string): Promise<Session> {
  const phone = newPhone()
  expect(said(await api(send, 'user/get-code', { phone }, undefined, from))).toBe('短信已发送')
  const r = await api(login, 'user/login', { phone, code: await testCode(login, phone) }, undefined, from)
  expect(r.status, r.msg).toBe(10000)
  return { suid: r.result.data.user.id, token: r.result.data.user.token }
}

describe('two processes over one database', () => {
  it('a code sent by one process signs in on the other, and the session holds on both', async () => {
    const s = await signInThrough(a, b, '127.0.0.11')
    for (const p of [a, b]) expect((await api(p, 'user/card', {}, s)).status).toBe(10000)
  })

  it('a follow made through one process shows through the other', async () => {
    const s = await signInThrough(a, a, '127.0.0.12')
    const brand = (await db.get<{ id: number }>('SELECT id FROM brands ORDER BY total_shop DESC, id LIMIT 1'))!.id
    expect((await api(a, 'user/set-recommend', { type: 1, type_id: brand }, s)).status).toBe(10000)
    const list = (await api(b, 'user/follow-list', { type: 1, page: 1 }, s)).result.data.list
    expect(list.map((x: { id: number }) => x.id)).toEqual([brand])
  })

  // each case from its own address; steps alternate between the processes
  const WRONG = '000000'
  it.each<[string, (from: string) => Promise<string[]>, string[]]>([
    [
      'codes per client address (4 a minute)',
      async (from) => {
        const out = []
        // Each process hears only three of the six calls, so counting separately against a limit
        // of 4 would refuse none of them.
        for (const p of [a, b, a, b, a, b]) out.push(said(await api(p, 'user/get-code', { phone: newPhone() }, undefined, from)))
        return out
      },
      ['短信已发送', '短信已发送', '短信已发送', '短信已发送', SMS_BUSY, SMS_BUSY],
    ],
    [
      'the one-minute gap per number',
      async (from) => {
        const phone = newPhone()
        return [
          said(await api(a, 'user/get-code', { phone }, undefined, from)),
          said(await api(b, 'user/get-code', { phone }, undefined, from)),
        ]
      },
      ['短信已发送', expect.stringMatching(/^验证码发送过于频繁，请\d+秒后再试$/) as unknown as string],
    ],
    [
      'five wrong guesses kill the code, whichever process hears them',
      async (from) => {
        const phone = newPhone()
        await api(a, 'user/get-code', { phone }, undefined, from)
        const code = await testCode(b, phone)
        const out = []
        // Should the real code happen to be 000000, another wrong one is used, so a guess never
        // succeeds by chance.
        for (const p of [a, b, a, b, a])
          out.push(said(await api(p, 'user/login', { phone, code: code === WRONG ? '111111' : WRONG }, undefined, from)))
        // Even the right code is refused once the five tries are gone.
        out.push(said(await api(b, 'user/login', { phone, code }, undefined, from)))
        return out
      },
      [
        '验证码错误，还可尝试4次',
        '验证码错误，还可尝试3次',
        '验证码错误，还可尝试2次',
        '验证码错误，还可尝试1次',
        '验证码错误次数过多，请重新获取',
        '验证码错误次数过多，请重新获取',
      ],
    ],
    [
      'ten wrong guesses at once, half to each process, still take only five tries',
      async (from) => {
        const phone = newPhone()
        await api(a, 'user/get-code', { phone }, undefined, from)
        const code = await testCode(a, phone)
        const wrong = code === WRONG ? '111111' : WRONG
        const guesses = [a, b, a, b, a, b, a, b, a, b].map((p) => api(p, 'user/login', { phone, code: wrong }, undefined, from))
        // Which guess gets which reply is not fixed, so they are sorted: four name the tries left,
        // the fifth and the five after it say too many. The right code is tried afterwards and its
        // reply stays last.
        const out = (await Promise.all(guesses)).map(said).sort()
        out.push(said(await api(a, 'user/login', { phone, code }, undefined, from)))
        return out
      },
      [
        ...[
          ...Array<string>(6).fill('验证码错误次数过多，请重新获取'),
          '验证码错误，还可尝试1次',
          '验证码错误，还可尝试2次',
          '验证码错误，还可尝试3次',
          '验证码错误，还可尝试4次',
        ].sort(),
        '验证码错误次数过多，请重新获取',
      ],
    ],
    [
      'publishing per user (2 a minute)',
      async (from) => {
        const s = await signInThrough(a, a, from)
        const out = []
        // Process a hears two and b one, so neither would refuse by its own count.
        for (const p of [a, b, a]) out.push(said(await api(p, 'user/suggest', { content: '建议', thumb: '' }, s, from)))
        return out
      },
      ['提交成功', '提交成功', PUBLISH_BUSY],
    ],
  ])('%s', async (_name, steps, expected) => {
    const from = `127.0.1.${10 + phoneSeq}`
    expect(await steps(from)).toEqual(expected)
  })

  it('a correction of the data reaches both processes within a second or two', async () => {
    const id = (await db.get<{ id: number }>('SELECT id FROM brands ORDER BY id LIMIT 1'))!.id
    const name = async (p: Proc) => (await api(p, 'brand/detail', { id })).result.data.brand.name as string
    // Both processes read the old name first, so anything they keep in memory is filled before the
    // change.
    const before = await name(a)
    expect(await name(b)).toBe(before)
    await db.run('UPDATE brands SET name = ? WHERE id = ?', [`${before}（更正）`, id])
    // The update above goes past both servers, so the data version has to be raised for them to
    // notice it.
    await bumpDataVersion(db)
    await new Promise((r) => setTimeout(r, 1500))
    expect([await name(a), await name(b)]).toEqual([`${before}（更正）`, `${before}（更正）`])
  })

  it('a killed process loses nothing it acknowledged', async () => {
    const s = await signInThrough(b, b, '127.0.0.13')
    const brands = (await db.all<{ id: number }>('SELECT id FROM brands ORDER BY id DESC LIMIT 5')).map((r) => r.id)
    for (const id of brands) expect((await api(a, 'user/set-recommend', { type: 1, type_id: id }, s)).status).toBe(10000)
    // SIGKILL leaves the process no chance to write anything out, so the follows must have been
    // stored by the time they were acknowledged.
    a.child.kill('SIGKILL')
    await new Promise((r) => a.child.once('exit', r))
    const list = (await api(b, 'user/follow-list', { type: 1, page: 1 }, s)).result.data.list
    // The order of the list is not under test; both sides are sorted the same way.
    expect(list.map((x: { id: number }) => x.id).sort()).toEqual([...brands].sort())
  })
})
