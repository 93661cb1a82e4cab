import { openSession } from '../src/protocol/session.js'
import type { Session, TestApp } from './helpers.js'

/** A signed-in user made straight in the database, so these tests do not depend on the login flow. */
export function makeUser(app: TestApp, fields: { nickname?: string; head_pic?: string; phone?: string; job?: string } = {}): Session {
  const r = app.db
    .prepare('INSERT INTO users (phone, nickname, head_pic, job, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(
      fields.phone ?? '13800138000',
      fields.nickname ?? '测试用户',
      fields.head_pic ?? '/media/avatar/t.svg',
      fields.job ?? '',
      Date.now(),
    )
  const suid = Number(r.lastInsertRowid)
  return { suid, token: openSession(app.db, suid) }
}
