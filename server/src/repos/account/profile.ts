/** The account's own record, its notices and feedback. */
import type { Db } from '../../db/sql.js'
import type { GetUserInfo, MessageRow, Suggest, UserCheck, UserMsg, UserUpdate } from '@kelvora/protocol'
import { isPictureRef } from '../shared/pictures.js'
import { isMiss, rejected, type Miss } from '../shared/miss.js'
import { pageQuery } from '../../db/paging.js'
import { timeText } from '../shared/dates.js'
import { getUser, userRecord } from './users.js'

/** A picture field: empty, an upload or picture of this server, or an http(s) address. */
export function pictureField(v: string | undefined, what: string): string | undefined | Miss {
  if (v === undefined) return undefined
  const s = v.trim()
  if (s === '' || isPictureRef(s)) return s
  return rejected(`${what}地址不正确`)
}

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** 'YYYY-MM-DD HH:mm' in China time. */

/** Only the signed-in user's own record is ever answered. */
export async function ownRecord(db: Db, userId: number, uid: number | undefined): Promise<GetUserInfo | Miss> {
  if (uid && uid !== userId) return rejected('无权查看该用户信息')
  return { user: userRecord((await getUser(db, userId))!) }
}

export interface ProfileFields {
  head_pic?: string
  nickname?: string
  truename?: string
  email?: string
  brand?: string
  company?: string
  job?: string
}

const TEXT_COLUMNS = ['nickname', 'truename', 'email', 'brand', 'company', 'job'] as const

/** Saves the fields sent; the answer carries `token` because the app stores it as its signed-in user. */
export async function updateProfile(db: Db, userId: number, token: string, f: ProfileFields): Promise<UserUpdate | Miss> {
  const head = pictureField(f.head_pic, '头像')
  if (isMiss(head)) return head
  if (f.nickname !== undefined && f.nickname.trim() === '') return rejected('请输入昵称')
  if (f.email && !emailPattern.test(f.email.trim())) return rejected('请输入正确的邮箱')
  const set: Record<string, string> = {}
  if (head !== undefined) set.head_pic = head
  for (const k of TEXT_COLUMNS) {
    const v = f[k]
    if (v !== undefined) set[k] = v.trim()
  }
  // column names come from the fixed list above, values are bound
  const cols = Object.keys(set)
  if (cols.length)
    await db.run(`UPDATE users SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [...cols.map((c) => set[c]), userId])
  return { code: 200, msg: '保存成功', user: userRecord((await getUser(db, userId))!, token) }
}

export async function profileCheck(db: Db, userId: number): Promise<UserCheck> {
  const u = (await getUser(db, userId))!
  const complete = !!(u.phone && u.nickname && u.truename)
  return { code: 200, has_phone: u.phone ? 1 : 0, is_complete: complete ? 1 : 0, user: userRecord(u) }
}

/** Keeps a feedback text with up to five picture references; visitors may send one too. */
export async function saveSuggestion(
  db: Db,
  userId: number | null,
  content: string | undefined,
  thumb: string | undefined,
): Promise<Suggest | Miss> {
  const text = content ?? ''
  if (text.trim() === '') return rejected('请输入评价内容')
  const thumbs = (thumb ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (thumbs.length > 5) return rejected('最多上传5张图片')
  const bad = thumbs.map((t) => pictureField(t, '图片')).find(isMiss)
  if (bad) return bad
  await db.run('INSERT INTO suggestions (user_id, content, thumbs, created_at) VALUES (?, ?, ?, ?)', [
    userId,
    text,
    thumbs.join(','),
    Date.now(),
  ])
  return { code: 200, msg: '提交成功' }
}

export async function messages(db: Db, userId: number, page: number): Promise<UserMsg> {
  const res = await pageQuery<Omit<MessageRow, 'add_date'> & { created_at: number }>(
    db,
    page,
    'SELECT id, type_name, title, content, created_at FROM messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    [userId],
  )
  return { list: res.list.map(({ created_at, ...m }) => ({ ...m, add_date: timeText(created_at) })), page: res.page }
}
