import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openSession } from '../src/repos/account/sessions.js'
import type { Session, TestApp } from './helpers.js'

/** A fresh signed-in user of the test database. */
export async function signIn(app: TestApp, phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`): Promise<Session> {
  const row = await app.db.get<{ id: number }>('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?) RETURNING id', [
    phone,
    '测试',
    Date.now(),
  ])
  const suid = row!.id
  return { suid, token: await openSession(app.db, suid) }
}

/** Every page path of the app's page registry, and the tab pages among them. */
export function pageRegistry(): { pages: Set<string>; tabs: Set<string> } {
  const text = readFileSync(join(import.meta.dirname, '../../app/src/core/routes.ts'), 'utf8')
  const pages = new Set([...text.matchAll(/\br\('(\/[^']+)'/g)].map((m) => m[1]))
  const tabs = new Set([...text.matchAll(/pagePath:\s*'(\/[^']+)'/g)].map((m) => m[1]))
  return { pages, tabs }
}
