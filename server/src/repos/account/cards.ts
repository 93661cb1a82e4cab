/** The business card and its sending to suppliers. */
import type { Db } from '../../db/sql.js'
import type { Card, CardEdit, CardRecord, SendCard } from '@kelvora/protocol'
import { isMiss, notFound, rejected, type Miss } from '../shared/miss.js'
import { emailPattern, pictureField } from './profile.js'
import { getUser } from './users.js'

const DAY_MS = 86400_000

export async function cardOf(db: Db, userId: number): Promise<Card> {
  const u = (await getUser(db, userId))!
  const card = (await db.get('SELECT head_pic, truename, company, job, email, phone, wx FROM cards WHERE user_id = ?', [userId])) as
    CardRecord | undefined
  // a bound phone is the card's phone; only users without one type it in
  const hidePhone = u.phone ? 0 : 1
  if (card) return { has: 1, hidePhone, card: { ...card, phone: u.phone || card.phone } }
  return {
    has: 0,
    hidePhone,
    card: { head_pic: u.head_pic, truename: u.truename, company: u.company, job: u.job, email: u.email, phone: u.phone, wx: '' },
  }
}

export type CardFields = { [K in keyof CardRecord]?: string }

export async function saveCard(db: Db, userId: number, f: CardFields): Promise<CardEdit | Miss> {
  const u = (await getUser(db, userId))!
  const truename = (f.truename ?? '').trim()
  const wx = (f.wx ?? '').trim()
  if (!truename) return rejected('请输入联系人')
  if (!wx) return rejected('请输入微信')
  const email = (f.email ?? '').trim()
  if (email && !emailPattern.test(email)) return rejected('请输入正确的邮箱')
  const phone = u.phone || (f.phone ?? '').trim()
  if (phone && !/^[\d+\- ]{5,20}$/.test(phone)) return rejected('请输入正确的电话号码')
  const head = pictureField(f.head_pic, '头像')
  if (isMiss(head)) return head
  await db.run(
    `INSERT INTO cards (user_id, head_pic, truename, company, job, email, phone, wx, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET head_pic = excluded.head_pic, truename = excluded.truename, company = excluded.company,
       job = excluded.job, email = excluded.email, phone = excluded.phone, wx = excluded.wx, updated_at = excluded.updated_at`,
    [userId, head ?? '', truename, (f.company ?? '').trim(), (f.job ?? '').trim(), email, phone, wx, Date.now()],
  )
  return { code: 200, msg: '保存成功' }
}

/** Sends the card to a supplier, named by its id or by one of its goods; once a day per supplier. */
export async function sendCard(db: Db, userId: number, id: number, type: number, now = Date.now()): Promise<SendCard | Miss> {
  // the card page is opened from a supplier or one of its goods; either way the supplier receives it
  const supplier =
    ((await db.get('SELECT id, name FROM suppliers WHERE id = ?', [id])) as { id: number; name: string } | undefined) ??
    ((await db.get('SELECT s.id, s.name FROM goods g JOIN suppliers s ON s.id = g.supplier_id WHERE g.id = ?', [id])) as
      { id: number; name: string } | undefined)
  if (!supplier) return notFound('供应商不存在')
  if (!(await db.get('SELECT 1 FROM cards WHERE user_id = ?', [userId]))) return { code: 400, msg: '请先创建名片' }
  // the turn is taken by the write itself: an upsert that replaces only a send older than a day
  const sent = await db.tx(async (tx) => {
    const turn = await tx.run(
      `INSERT INTO card_sends_last (user_id, target_id, sent_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, target_id) DO UPDATE SET sent_at = excluded.sent_at WHERE card_sends_last.sent_at <= ?`,
      [userId, supplier.id, now, now - DAY_MS],
    )
    if (turn.changes === 0) return false
    await tx.run('INSERT INTO card_sends (user_id, type, target_id, sent_at) VALUES (?, ?, ?, ?)', [userId, type, supplier.id, now])
    await tx.run('INSERT INTO messages (user_id, type_name, title, content, created_at) VALUES (?, ?, ?, ?, ?)', [
      userId,
      '名片通知',
      '名片已送达',
      `您的名片已发送给「${supplier.name}」，对方会尽快与您联系。`,
      now,
    ])
    return true
  })
  if (!sent) return { code: 409, msg: '您今天已向该供应商发送过名片' }
  return { code: 200, msg: '名片发送成功' }
}
