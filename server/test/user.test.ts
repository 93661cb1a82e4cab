/*
 * Exercises the account endpoints over one test app that every suite but the last shares: SMS,
 * guest, one-tap and WeChat logins, phone binding, profile changes and cancellation. Requests
 * mostly go through call, which gives back a status, a msg and a result; a status of 10000 means
 * accepted, 10001 refused and 10403 not signed in. The database outlives each test, so tests take
 * unused numbers from newPhone instead of resetting tables. An SMS login must run in order:
 * request a code, read it through the test route, then send it. Waiting is simulated by age, which
 * rewrites stored times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { answerErrors } from './answer-check.js'

let app: TestApp
let done: () => Promise<void>
// The outer parentheses make this a destructuring assignment to the variables above; without them
// the brace would open a function body.
beforeAll(async () => ({ app, done } = await makeTestApp()))
// Wrapped in an arrow because done is still undefined when this hook is registered; it is read
// only at teardown.
afterAll(() => done())

let phoneSeq = 0
/**
 * The counter starts at 0, so the first number is 13700001000 and the next 13700001001. Reusing a
 * number would run into the 60-second send limit and an account that already exists.
 */
const newPhone = () => `1370000${String(1000 + phoneSeq++).padStart(4, '0')}`
const smsCode = async (phone: string) => (await app.inject({ url: `/__test/sms-code?phone=${phone}` })).json().code as string
/**
 * Gives a code that surely differs but keeps six digits: 123456 becomes 123457, and 999999 wraps
 * round to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/** Moves the code's send time back, as if a minute had passed. */
const age = async (phone: string, ms: number) =>
  await app.db.run('UPDATE sms_codes SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE phone = ?', [ms, ms, phone])

/**
 * Returns the session in the form call takes, plus the phone. For a number that was sent a code
 * less than a minute ago, run age first, or the send is refused and the first expectation fails.
 */
async function login(phone = newPhone()): Promise<Session & { phone: string }> {
  expect((await call(app, 'POST', 'user/get-code', { phone })).status).toBe(10000)
  const r = await call(app, 'POST', 'user/login', { phone, code: await smsCode(phone) })
  expect(r.result.data.status).toBe(200)
  return { suid: r.result.data.user.id, token: r.result.data.user.token, phone }
}

describe('SMS code login', () => {
  it('code → login → token → signed-in call', async () => {
    const phone = newPhone()
    const sent = await call(app, 'POST', 'user/get-code', { phone })
    expect(sent.status).toBe(10000)
    const code = await smsCode(phone)
    expect(code).toMatch(/^\d{6}$/)
    const r = await call(app, 'POST', 'user/login', { phone, code })
    expect(r.status).toBe(10000)
    const { user } = r.result.data
    expect(r.result.data.status).toBe(200)
    expect(user).toMatchObject({ id: expect.any(Number), phone, token: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/) })
    const me = await call(app, 'GET', 'user/get-user-info', { uid: user.id }, { suid: user.id, token: user.token })
    expect(me.status).toBe(10000)
    expect(me.result.data.user).toMatchObject({ id: user.id, phone })
    // The token is handed out at login only; reading the user's info must not reveal it again.
    expect(me.result.data.user.token).toBeUndefined()
    // the token is kept only as a digest
    expect(await app.db.get('SELECT 1 FROM sessions WHERE token = ?', [user.token])).toBeUndefined()
    // the same phone signs in to the same account; a used code does not work twice
    await age(phone, 61_000)
    await call(app, 'POST', 'user/get-code', { phone })
    const again = await call(app, 'POST', 'user/login', { phone, code: await smsCode(phone) })
    expect(again.result.data.user.id).toBe(user.id)
    // No new code is requested between the two logins, so this one has to fail.
    const reuse = await call(app, 'POST', 'user/login', { phone, code: await smsCode(phone) })
    expect(reuse.status).not.toBe(10000)
  })

  it.each([
    ['', '请输入手机号'],
    ['13912345', '请输入正确手机号'],
    ['16912345678', '请输入正确手机号'],
    ['12912345678', '请输入正确手机号'],
    ['139123456789', '请输入正确手机号'],
  ])('refuses phone %j', async (phone, msg) => {
    // An empty number gets its own message. The other rows break the format by length (8 or 12
    // digits) or by prefix (169 and 129 at the full 11 digits).
    const r = await call(app, 'POST', 'user/get-code', { phone })
    expect(r).toMatchObject({ status: 10001, msg })
  })

  it('refuses a second send within 60 s and allows it after', async () => {
    const phone = newPhone()
    await call(app, 'POST', 'user/get-code', { phone })
    const first = await smsCode(phone)
    const r = await call(app, 'POST', 'user/get-code', { phone })
    expect(r.status).toBe(10001)
    expect(r.msg).toMatch(/频繁/)
    // The refused send must leave the first code in place, so a user who already received it can
    // still sign in.
    expect(await smsCode(phone)).toBe(first)
    // Moves back exactly 60,000 ms to test the edge: a send must be allowed once a full minute has
    // passed, not only after it.
    await age(phone, 60_000)
    expect((await call(app, 'POST', 'user/get-code', { phone })).status).toBe(10000)
  })

  it('kills a code after 5 wrong tries, even when the right one follows', async () => {
    const phone = newPhone()
    await call(app, 'POST', 'user/get-code', { phone })
    const code = await smsCode(phone)
    // The fifth wrong try still answers "wrong code"; the lock shows on the sixth request, which
    // is refused although its code is right.
    for (let i = 0; i < 5; i++) {
      const r = await call(app, 'POST', 'user/login', { phone, code: wrong(code) })
      expect(r.status).toBe(10001)
      expect(r.msg).toMatch(/验证码错误/)
    }
    const r = await call(app, 'POST', 'user/login', { phone, code })
    expect(r.status).toBe(10001)
    expect(r.msg).toMatch(/次数过多/)
  })

  it('refuses an expired code and a login without any code sent', async () => {
    const phone = newPhone()
    await call(app, 'POST', 'user/get-code', { phone })
    const code = await smsCode(phone)
    // One millisecond past five minutes, 300,001 ms in all, so the code must count as expired.
    await age(phone, 5 * 60_000 + 1)
    expect((await call(app, 'POST', 'user/login', { phone, code })).msg).toMatch(/过期/)
    expect((await call(app, 'POST', 'user/login', { phone: newPhone(), code: '123456' })).msg).toMatch(/获取验证码/)
  })

  it("treats a suid without its token, or with another user's token, as signed out", async () => {
    const a = await login()
    const b = await login()
    // Three near misses: an empty token, a real token of another user, and the user's own token
    // short of its last character.
    const asks = [
      { suid: a.suid, token: '' },
      { suid: a.suid, token: b.token },
      { suid: a.suid, token: a.token.slice(0, -1) },
    ]
    for (const s of asks) {
      const r = await call(app, 'GET', 'user/get-user-info', {}, s)
      expect(r.status).toBe(10403)
    }
    // Built by hand instead of through call, so that only suid is added to the signed headers and
    // no token.
    const noToken = await app.inject({
      method: 'POST',
      url: '/minikvr/user/card',
      headers: { ...(await import('./helpers.js')).signedHeaders(), suid: String(a.suid) },
    })
    expect(noToken.json().status).toBe(10403)
  })
})

describe('other logins', () => {
  it('guest login gives the same guest account for the same device', async () => {
    const a = await call(app, 'POST', 'user/guest-login', { device_code: 'dev-1234567890' })
    const b = await call(app, 'POST', 'user/guest-login', { device_code: 'dev-1234567890' })
    expect(a.result.data.user).toMatchObject({ is_guest: 1, phone: '', token: expect.any(String) })
    expect(b.result.data.user.id).toBe(a.result.data.user.id)
    // Each guest login issues a new token, though the account stays the same.
    expect(b.result.data.user.token).not.toBe(a.result.data.user.token)
    expect((await call(app, 'POST', 'user/guest-login', { device_code: 'x' })).status).toBe(10001)
  })

  it('quick login signs in the number of the simulated one-tap sheet', async () => {
    const phone = newPhone()
    const r = await call(app, 'POST', 'user/quick-login', { phone })
    expect(r.result.data.user).toMatchObject({ phone, token: expect.any(String) })
    expect((await call(app, 'POST', 'user/quick-login', { phone: '123' })).status).toBe(10001)
  })

  it('WeChat login then phone grant binds the number; the grant needs the issued session key', async () => {
    // The random tail keeps codes from repeating between runs; the same value is sent again
    // further down to find the bound account.
    const code = 'sim-' + 'w'.repeat(10) + Math.random().toString(36).slice(2, 12)
    const wx = await call(app, 'POST', 'user/wx-login', { code })
    expect(wx.status).toBe(10000)
    const { user, info } = wx.result.data
    expect(user).toMatchObject({ id: expect.any(Number), unionid: expect.stringMatching(/^sim-/), phone: '' })
    // Until a phone is bound, the login yields a session key but no token.
    expect(user.token).toBeUndefined()
    expect(info.session_key).toBeTruthy()
    const phone = newPhone()
    const grant = { errMsg: 'getPhoneNumber:ok', code: `sim-phone-${phone}`, unionid: user.unionid, uid: user.id }
    // Neither a forged key nor the right key with another uid may use up the grant, since the
    // correct request after them must still succeed.
    expect((await call(app, 'POST', 'user/bind-phone', { ...grant, session_key: 'forged' })).status).toBe(10001)
    expect((await call(app, 'POST', 'user/bind-phone', { ...grant, session_key: info.session_key, uid: user.id + 1 })).status).toBe(10001)
    const bound = await call(app, 'POST', 'user/bind-phone', { ...grant, session_key: info.session_key })
    expect(bound.result.data).toMatchObject({ code: 200, user: { id: user.id, phone, token: expect.any(String) } })
    // the key is used up, and the same WeChat code now answers the bound account with a session
    expect((await call(app, 'POST', 'user/bind-phone', { ...grant, session_key: info.session_key })).status).toBe(10001)
    const again = await call(app, 'POST', 'user/wx-login', { code })
    expect(again.result.data.user).toMatchObject({ id: user.id, phone, token: expect.any(String) })
    // a WeChat identity with a phone answers a complete login
    expect(answerErrors('user/wx-login', again.result.data)).toEqual([])
    expect(again.result.data).toMatchObject({ status: 200, info: { session_key: expect.any(String) } })
    expect((await call(app, 'POST', 'user/wx-login', { code: 'real-wechat-code' })).status).toBe(10001)
  })

  it('binds a phone to a signed-in account with a code; a number of another account is refused', async () => {
    const g = (await call(app, 'POST', 'user/guest-login', { device_code: 'dev-bind-0001' })).result.data.user
    const s = { suid: g.id, token: g.token }
    const taken = await login()
    // The code was never requested here, yet the answer names the taken number, so ownership has
    // to be checked before the code.
    expect((await call(app, 'POST', 'user/app-bind-phone', { phone: taken.phone, code: '123456' }, s)).msg).toBe('该手机号已绑定其他账号')
    const phone = newPhone()
    await call(app, 'POST', 'user/get-code', { phone })
    const r = await call(app, 'POST', 'user/app-bind-phone', { phone, code: await smsCode(phone) }, s)
    expect(r.result.data).toMatchObject({ status: 200, user: { id: g.id, phone } })
    // the session stays: the record comes without a token
    expect(r.result.data.user.token).toBeUndefined()
    expect(answerErrors('user/app-bind-phone', r.result.data)).toEqual([])
  })
})

describe('profile, cancellation', () => {
  it('updates the profile and answers the record with the current token', async () => {
    const s = await login()
    const r = await call(
      app,
      'POST',
      'user/update',
      { nickname: '新昵称', truename: '张三', email: 'z@example.com', head_pic: '/media/avatar/x.svg', job: '店长' },
      s,
    )
    expect(r.result.data).toMatchObject({ code: 200, user: { nickname: '新昵称', truename: '张三', job: '店长', token: s.token } })
    for (const bad of [{ head_pic: 'javascript:alert(1)' }, { email: 'not-an-email' }, { head_pic: '/uploads/../../etc/passwd' }] as Array<
      Record<string, string>
    >) {
      expect((await call(app, 'POST', 'user/update', bad, s)).status).toBe(10001)
    }
    // The session is valid but asks for another user's record, hence 10001 and not the signed-out
    // 10403.
    expect((await call(app, 'GET', 'user/get-user-info', { uid: s.suid + 1 }, s)).status).toBe(10001)
  })

  it('cancel ends every session and the phone starts a fresh account', async () => {
    const s = await login()
    await call(app, 'POST', 'user/set-recommend', { type: 1, type_id: 1 }, s)
    // The first login has just sent a code to this phone; without this shift the second send would
    // be refused.
    await age(s.phone, 61_000)
    const second = await login(s.phone)
    expect(second.suid).toBe(s.suid)
    expect((await call(app, 'POST', 'user/cancel', {}, s)).result.data.code).toBe(200)
    expect((await call(app, 'POST', 'user/card', {}, s)).status).toBe(10403)
    // The cancel was sent with the first session, but the second one must end too.
    expect((await call(app, 'POST', 'user/card', {}, second)).status).toBe(10403)
    // COUNT always returns a row, so an empty result reads as n: 0 and not undefined.
    expect(await app.db.get('SELECT COUNT(*) AS n FROM marks WHERE user_id = ?', [s.suid])).toEqual({ n: 0 })
    await age(s.phone, 61_000)
    const fresh = await login(s.phone)
    expect(fresh.suid).not.toBe(s.suid)
    expect((await call(app, 'POST', 'user/cancel', {})).status).toBe(10403)
  })
})

describe('without demo services', () => {
  it('refuses SMS sends, one-tap numbers and simulated WeChat codes', async () => {
    // Needs its own app because the shared one runs with the simulated services on. The finally
    // block closes it even when an expectation fails.
    const strict = await makeTestApp(0.02, { demoSms: false, simServices: false })
    try {
      const c = (path: string, fields: Record<string, string>) => call(strict.app, 'POST', path, fields)
      expect((await c('user/get-code', { phone: '13800138000' })).msg).toMatch(/暂不可用/)
      expect((await c('user/quick-login', { phone: '13800138000' })).msg).toMatch(/暂不可用/)
      expect((await c('user/wx-login', { code: 'sim-abcdefghijklmnopqrstuvwxyz' })).status).toBe(10001)
    } finally {
      await strict.done()
    }
  })
})
