import { openSession } from '../src/repos/account/sessions.js'
import type { Session, TestApp } from './helpers.js'

let seq = 0

/**
 * A signed-in user made straight in the database, so these tests do not depend on the login flow;
 * a number of its own unless given (a number holds one account).
 */
export async function makeUser(
  app: TestApp,
  fields: { nickname?: string; head_pic?: string; phone?: string; job?: string } = {},
): Promise<Session> {
  const r = await app.db.get<{ id: number }>(
    'INSERT INTO users (phone, nickname, head_pic, job, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    [
      fields.phone ?? `1380000${String(seq++).padStart(4, '0')}`,
      fields.nickname ?? '测试用户',
      fields.head_pic ?? '/media/avatar/t.svg',
      fields.job ?? '',
      Date.now(),
    ],
  )
  const suid = r!.id
  return { suid, token: await openSession(app.db, suid) }
}
