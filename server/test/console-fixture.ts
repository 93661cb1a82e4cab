import { request } from 'node:http'
import { CONSOLE_COOKIE } from '../src/protocol/console.js'
import type { TestApp } from './helpers.js'

/** An operator's session as a console test holds it: the cookie's token and the CSRF token of writes. */
export interface ConsoleSession {
  cookie: string
  csrf: string
}

export interface ConsoleAnswer {
  code: number
  body: any
  /** The session cookie the answer set, if any. */
  cookie?: string
}

const cookieOf = (setCookie: unknown): string | undefined => String(setCookie ?? '').match(new RegExp(`${CONSOLE_COOKIE}=([^;]+)`))?.[1]

const sessionHeaders = (s?: ConsoleSession): Record<string, string> =>
  s ? { cookie: `${CONSOLE_COOKIE}=${s.cookie}`, 'x-csrf-token': s.csrf } : {}

/** A console call to an app in this process: GET fields as the query, POST fields as the JSON body. */
export async function consoleInject(
  app: TestApp,
  method: 'GET' | 'POST',
  path: string,
  body: Record<string, unknown>,
  s?: ConsoleSession,
): Promise<ConsoleAnswer> {
  const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)]))}` : ''
  const res = await app.inject({
    method,
    url: `/console-api/${path}${q}`,
    headers: sessionHeaders(s),
    ...(method === 'POST' ? { payload: body } : {}),
  })
  return { code: res.statusCode, body: res.json(), cookie: cookieOf(res.headers['set-cookie']) }
}

/** A console write over HTTP to a server process listening on `port`. */
export const consolePost = (port: number, path: string, body: object, s?: ConsoleSession): Promise<ConsoleAnswer> =>
  new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', ...sessionHeaders(s) }
    const req = request({ host: '127.0.0.1', port, path: `/console-api/${path}`, method: 'POST', headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (d) => (text += d))
      res.on('end', () =>
        resolve({ code: res.statusCode ?? 0, body: JSON.parse(text || '{}'), cookie: cookieOf(res.headers['set-cookie']) }),
      )
    })
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
