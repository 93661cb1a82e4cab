import { createHash, randomBytes } from 'node:crypto'
import { Refusal } from '../protocol/envelope.js'
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { consumeCode, issueCode, phonePattern } from '../db/sms.js'
import { createUser, getUser, loginAnswer, userByPhone, userForPhone, userRecord, type UserRow } from '../db/users.js'

const phoneField = { type: 'string', maxLength: 20, label: '手机号' } as const
const codeField = { type: 'string', maxLength: 12, label: '验证码' } as const

function checkPhone(phone: string | undefined): string {
  const p = (phone ?? '').trim()
  if (!p) throw new Refusal('请输入手机号')
  if (!phonePattern.test(p)) throw new Refusal('请输入正确手机号')
  return p
}

function checkCode(code: string | undefined): string {
  const c = (code ?? '').trim()
  if (!c) throw new Refusal('请输入验证码')
  if (!/^\d{6}$/.test(c)) throw new Refusal('验证码错误')
  return c
}

/** Simulated WeChat login codes: "sim-" and at least 16 random characters, one identity per code text. */
const simWxCode = /^sim-([A-Za-z0-9_-]{16,64})$/
/** Simulated phone grant: the grant's `code` is "sim-phone-" followed by the granted number. */
const simPhoneGrant = /^sim-phone-(1[345789]\d{9})$/

const keyDigest = (k: string) => createHash('sha256').update(k).digest('hex')

/** Sign-in, sign-up and phone binding. */
export function accountRoutes(r: Router): void {
  r.on(api['user/get-code'], (input, { db, config, req }) => {
    const phone = checkPhone(input.phone)
    if (!config.demoSms) throw new Refusal('短信服务暂不可用，请稍后重试')
    const code = issueCode(db, phone, { keepForTests: config.testHooks })
    // demo mode has no SMS gateway: the code goes to the server log instead
    req.log.info(`SMS code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code} (valid 5 minutes)`)
    return { code: 200, msg: '短信已发送' }
  })

  r.on(api['user/login'], (input, { db }) => {
    const phone = checkPhone(input.phone)
    const code = checkCode(input.code)
    consumeCode(db, phone, code)
    return loginAnswer(db, userForPhone(db, phone))
  })

  r.on(api['user/quick-login'], (input, { db, config }) => {
    // A one-tap number can only be trusted when the carrier vouches for it; the reference back end
    // has no carrier, so it takes the number of the simulated sheet only in demo mode.
    if (!config.simServices) throw new Refusal('本机号码一键登录暂不可用，请使用验证码登录')
    const phone = checkPhone(input.phone)
    return loginAnswer(db, userForPhone(db, phone))
  })

  r.on(api['user/guest-login'], (input, { db }) => {
    const device = (input.device_code ?? '').trim()
    if (!/^[A-Za-z0-9_.:-]{8,128}$/.test(device)) throw new Refusal('无法识别当前设备，请使用手机号登录')
    const existing = db.prepare('SELECT * FROM users WHERE device_code = ? AND is_guest = 1 AND cancelled_at IS NULL').get(device) as UserRow | undefined
    return loginAnswer(db, existing ?? createUser(db, { device_code: device, is_guest: 1 }))
  })

  r.on(api['user/wx-login'], (input, { db, config }) => {
    const m = simWxCode.exec((input.code ?? '').trim())
    if (!config.simServices || !m) throw new Refusal('微信登录失败，请稍后重试')
    const unionid = `sim-${m[1]}`
    const user =
      (db.prepare('SELECT * FROM users WHERE unionid = ? AND cancelled_at IS NULL').get(unionid) as UserRow | undefined) ??
      createUser(db, { unionid, openid: unionid })
    const sessionKey = randomBytes(16).toString('base64')
    db.prepare('INSERT INTO wx_sessions (key_hash, user_id, unionid, created_at) VALUES (?, ?, ?, ?)').run(keyDigest(sessionKey), user.id, unionid, Date.now())
    const answer = user.phone ? loginAnswer(db, user) : { code: 200, user: userRecord(user) }
    return { ...answer, info: { session_key: sessionKey, openid: user.openid ?? unionid, unionid } }
  })

  r.on(api['user/bind-phone'], (input, { db, config }) => {
      // the grant counts only with the session key that wx-login issued for this very identity
      const sess = input.session_key
        ? (db.prepare('SELECT user_id, unionid FROM wx_sessions WHERE key_hash = ?').get(keyDigest(input.session_key)) as
            | { user_id: number; unionid: string }
            | undefined)
        : undefined
      if (!sess || sess.user_id !== input.uid || sess.unionid !== input.unionid) throw new Refusal('授权已失效，请重新登录')
      const m = simPhoneGrant.exec(input.code ?? '')
      if (!config.simServices || !m) throw new Refusal('获取手机号失败，请稍后重试')
      const phone = m[1]
      const wxUser = getUser(db, sess.user_id)
      if (!wxUser) throw new Refusal('授权已失效，请重新登录')
      const owner = userByPhone(db, phone)
      let user: UserRow
      if (owner && owner.id !== wxUser.id) {
        // the number already has an account: the WeChat identity joins it
        db.prepare('UPDATE users SET unionid = NULL, openid = NULL WHERE id = ?').run(wxUser.id)
        db.prepare('UPDATE users SET unionid = ?, openid = ? WHERE id = ?').run(wxUser.unionid, wxUser.openid, owner.id)
        user = getUser(db, owner.id)!
      } else {
        db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, wxUser.id)
        user = getUser(db, wxUser.id)!
      }
      db.prepare('DELETE FROM wx_sessions WHERE key_hash = ?').run(keyDigest(input.session_key!))
      return loginAnswer(db, user)
    },
  )

  r.on(api['user/app-bind-phone'], (input, { db, user }) => {
      const phone = checkPhone(input.phone)
      const code = checkCode(input.code)
      const owner = userByPhone(db, phone)
      if (owner && owner.id !== user.id) throw new Refusal('该手机号已绑定其他账号')
      consumeCode(db, phone, code)
      db.prepare('UPDATE users SET phone = ?, is_guest = 0 WHERE id = ?').run(phone, user.id)
      return { code: 200, status: 200, msg: '绑定成功', user: userRecord(getUser(db, user.id)!) }
    },
  )
}
