import type { Database } from 'better-sqlite3'
import { Refusal } from '../protocol/envelope.js'

import { pageArgs, pageOf, pageWindow } from '../db/paging.js'
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { cancelUser, getUser, userRecord } from '../db/users.js'
import { brandRows, markTargetExists, reportRows, supplierEntries } from '../db/user-rows.js'
import { isPictureRef } from '../media/uploads.js'
import { accountRoutes } from './user-account.js'
import { interestRoutes } from './user-interest.js'
import { stmt } from '../db/stmt.js'

const text = (max: number, label: string) => ({ type: 'string', maxLength: max, label }) as const
const PAGE = 10

const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
const minute = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')

/** A picture field: empty, an upload or picture of this server, or an http(s) address. */
function picture(v: string | undefined, what: string): string | undefined {
  if (v === undefined) return undefined
  const s = v.trim()
  if (s === '' || isPictureRef(s)) return s
  throw new Refusal(`${what}地址不正确`)
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function idsOf(db: Database, sql: string, ...args: unknown[]): number[] {
  return (stmt(db, sql).all(...args) as Array<{ id: number }>).map((r) => r.id)
}

export default function routes(r: Router): void {
  accountRoutes(r)
  interestRoutes(r)

  r.on(api['user/get-user-info'], (input, { db, user }) => {
      // only the signed-in user's own record is ever answered
      if (input.uid && input.uid !== user.id) throw new Refusal('无权查看该用户信息')
      return { user: userRecord(getUser(db, user.id)!) }
    },
  )

  r.on(api['user/update'], (input, { db, user, req }) => {
      const head = picture(input.head_pic, '头像')
      if (input.nickname !== undefined && input.nickname.trim() === '') throw new Refusal('请输入昵称')
      if (input.email && !emailPattern.test(input.email.trim())) throw new Refusal('请输入正确的邮箱')
      const set: Record<string, string> = {}
      if (head !== undefined) set.head_pic = head
      for (const k of ['nickname', 'truename', 'email', 'brand', 'company', 'job'] as const) {
        if (input[k] !== undefined) set[k] = input[k]!.trim()
      }
      const cols = Object.keys(set)
      if (cols.length) stmt(db, `UPDATE users SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...set, id: user.id })
      // the app stores this record as its signed-in user, so it carries the current token
      const token = String(req.headers.token ?? '')
      return { code: 200, msg: '保存成功', user: userRecord(getUser(db, user.id)!, token) }
    },
  )

  r.on(api['user/user-check'], (_input, { db, user }) => {
      const u = getUser(db, user.id)!
      const complete = !!(u.phone && u.nickname && u.truename)
      return { code: 200, has_phone: u.phone ? 1 : 0, is_complete: complete ? 1 : 0, user: userRecord(u) }
    },
  )

  r.on(api['user/cancel'], (_input, { db, user }) => {
      cancelUser(db, user.id)
      return { code: 200, msg: '注销成功' }
    },
  )

  r.on(api['user/suggest'], (input, { db, user }) => {
    const content = input.content ?? ''
    if (content.trim() === '') throw new Refusal('请输入评价内容')
    const thumbs = (input.thumb ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (thumbs.length > 5) throw new Refusal('最多上传5张图片')
    for (const t of thumbs) picture(t, '图片')
    stmt(db, 'INSERT INTO suggestions (user_id, content, thumbs, created_at) VALUES (?, ?, ?, ?)').run(user?.id ?? null, content, thumbs.join(','), Date.now())
    return { code: 200, msg: '提交成功' }
  })

  r.on(api['user/msg'], (input, { db, user }) => {
      const rows = stmt(db, 'SELECT id, type_name, title, content, created_at FROM messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(user.id, ...pageArgs(input.page, PAGE)) as Array<{ id: number; type_name: string; title: string; content: string; created_at: number }>
      const { list, page } = pageOf(rows, input.page, PAGE)
      return { list: list.map(({ created_at, ...m }) => ({ ...m, add_date: minute(created_at) })), page }
    },
  )

  r.on(api['user/history'], (input, { db, user }) => {
      if (input.uid && input.uid !== user.id) throw new Refusal('无权查看该用户的浏览记录')
      const ids = idsOf(db, 'SELECT type_id AS id FROM views WHERE user_id = ? AND type = ? ORDER BY viewed_at DESC LIMIT ? OFFSET ?', user.id, input.type, ...pageArgs(input.page, PAGE))
      const { list, page } = pageOf(ids, input.page, PAGE)
      const data = input.type === 2 ? supplierEntries(db, list) : input.type === 3 ? reportRows(db, list) : brandRows(db, list)
      return { data, page }
    },
  )

  r.on(api['user/follow-list'], (input, { db, user }) => {
      if (input.type !== 1 && input.type !== 4) throw new Refusal('参数错误：类型不正确')
      const ids = idsOf(db, 'SELECT type_id AS id FROM marks WHERE user_id = ? AND type = ? ORDER BY created_at DESC, type_id DESC LIMIT ? OFFSET ?', user.id, input.type, ...pageArgs(input.page, PAGE))
      const { list, page } = pageOf(ids, input.page, PAGE)
      return { list: input.type === 1 ? brandRows(db, list) : supplierEntries(db, list), page }
    },
  )

  r.on(api['user/comment-list'], (input, { db, user }) => {
      const rows = stmt(db, 
          `SELECT c.id, c.supplier_id, s.name AS supplier_name, c.rate, c.content, c.thumbs, c.created_at
           FROM gys_comments c LEFT JOIN suppliers s ON s.id = c.supplier_id
           WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, ...pageArgs(input.page, PAGE)) as Array<{ id: number; supplier_id: number; supplier_name: string | null; rate: number; content: string; thumbs: string; created_at: number }>
      const { list, page } = pageOf(rows, input.page, PAGE)
      return {
        list: list.map((c) => ({ ...c, supplier_name: c.supplier_name ?? '', thumbs: parseList(c.thumbs), create_time: minute(c.created_at) })),
        page,
      }
    },
  )

  r.on(api['user/card'], (_input, { db, user }) => {
      const u = getUser(db, user.id)!
      const card = stmt(db, 'SELECT head_pic, truename, company, job, email, phone, wx FROM cards WHERE user_id = ?').get(user.id) as Record<string, string> | undefined
      // a bound phone is the card's phone; only users without one type it in
      const hidePhone = u.phone ? 0 : 1
      if (card) return { has: 1, hidePhone, card: { ...card, phone: u.phone || card.phone } }
      return {
        has: 0,
        hidePhone,
        card: { head_pic: u.head_pic, truename: u.truename, company: u.company, job: u.job, email: u.email, phone: u.phone, wx: '' },
      }
    },
  )

  r.on(api['user/card-edit'], (input, { db, user }) => {
      const u = getUser(db, user.id)!
      const truename = (input.truename ?? '').trim()
      const wx = (input.wx ?? '').trim()
      if (!truename) throw new Refusal('请输入联系人')
      if (!wx) throw new Refusal('请输入微信')
      const email = (input.email ?? '').trim()
      if (email && !emailPattern.test(email)) throw new Refusal('请输入正确的邮箱')
      const phone = u.phone || (input.phone ?? '').trim()
      if (phone && !/^[\d+\- ]{5,20}$/.test(phone)) throw new Refusal('请输入正确的电话号码')
      const head = picture(input.head_pic, '头像') ?? ''
      stmt(db, 
        `INSERT INTO cards (user_id, head_pic, truename, company, job, email, phone, wx, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET head_pic = excluded.head_pic, truename = excluded.truename, company = excluded.company,
           job = excluded.job, email = excluded.email, phone = excluded.phone, wx = excluded.wx, updated_at = excluded.updated_at`,
      ).run(user.id, head, truename, (input.company ?? '').trim(), (input.job ?? '').trim(), email, phone, wx, Date.now())
      return { code: 200, msg: '保存成功' }
    },
  )

  r.on(api['user/send-card'], (input, { db, user }) => {
      // the card page is opened from a supplier or one of its goods; either way the supplier receives it
      const supplier =
        (stmt(db, 'SELECT id, name FROM suppliers WHERE id = ?').get(input.id) as { id: number; name: string } | undefined) ??
        (stmt(db, 'SELECT s.id, s.name FROM goods g JOIN suppliers s ON s.id = g.supplier_id WHERE g.id = ?').get(input.id) as { id: number; name: string } | undefined)
      if (!supplier) throw new Refusal('供应商不存在')
      if (!stmt(db, 'SELECT 1 FROM cards WHERE user_id = ?').get(user.id)) return { code: 400, msg: '请先创建名片' }
      const now = Date.now()
      const recent = stmt(db, 'SELECT 1 FROM card_sends WHERE user_id = ? AND target_id = ? AND sent_at > ?').get(user.id, supplier.id, now - 86400_000)
      if (recent) return { code: 409, msg: '您今天已向该供应商发送过名片' }
      stmt(db, 'INSERT INTO card_sends (user_id, type, target_id, sent_at) VALUES (?, ?, ?, ?)').run(user.id, input.type, supplier.id, now)
      stmt(db, 'INSERT INTO messages (user_id, type_name, title, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
        user.id,
        '名片通知',
        '名片已送达',
        `您的名片已发送给「${supplier.name}」，对方会尽快与您联系。`,
        now,
      )
      return { code: 200, msg: '名片发送成功' }
    },
  )

  r.on(api['user/set-recommend'], (input, { db, user }) => {
      if (!markTargetExists(db, input.type, input.type_id)) throw new Refusal('对象不存在')
      const del = stmt(db, 'DELETE FROM marks WHERE user_id = ? AND type = ? AND type_id = ?').run(user.id, input.type, input.type_id)
      if (del.changes === 0) stmt(db, 'INSERT INTO marks (user_id, type, type_id, created_at) VALUES (?, ?, ?, ?)').run(user.id, input.type, input.type_id, Date.now())
      const on = del.changes === 0 ? 1 : 0
      return { type: input.type, type_id: input.type_id, is_recommend: on, isFollow: on }
    },
  )
}

function parseList(json: string): string[] {
  try {
    const v = JSON.parse(json)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return json ? json.split(',').filter(Boolean) : []
  }
}

export { day }
