import { beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../src/db/sql.js'
import { LOGIN_BUSY } from '../src/protocol/limits.js'
import { api, testCode, type Proc, twoProcesses } from './procs.js'

// Sign-ins racing each other on two server processes over one database, as behind a load
// balancer. Each race runs for several rounds: one round alone often misses the window.

let seq = 0
const newPhone = () => `1340000${String(1000 + seq++).padStart(4, '0')}`

const said = (r: { status: number; msg: string }) => (r.status === 10000 ? 'ok' : r.msg)

const two = twoProcesses('races', {
  KVR_TEST_HOOKS: '1',
  SMS_PER_CLIENT_PER_MINUTE: '100000',
  SMS_PER_MINUTE: '100000',
  // each race from addresses of its own; the limits of new accounts are one case below
  ACCOUNTS_PER_CLIENT_PER_MINUTE: '5',
  ACCOUNTS_PER_MINUTE: '100000',
  QUICK_LOGINS_PER_CLIENT_PER_MINUTE: '100000',
})
let a: Proc
let b: Proc
let db: Db
beforeAll(() => ({ a, b, db } = two))

describe('sign-ins racing on two processes', () => {
  it('eleven first one-tap logins of one number at once, across both processes, end in one account', async () => {
    for (let round = 0; round < 5; round++) {
      const phone = newPhone()
      const answers = await Promise.all(
        Array.from({ length: 11 }, (_, i) => api(i % 2 ? a : b, 'user/quick-login', { phone }, undefined, `127.0.3.${round + 1}`)),
      )
      expect(answers.map(said)).toEqual(Array(11).fill('ok'))
      expect(new Set(answers.map((r) => r.result.data.user.id)).size, `round ${round}`).toBe(1)
      expect(await db.get('SELECT COUNT(*) AS n FROM users WHERE phone = ?', [phone])).toEqual({ n: 1 })
    }
  })

  it('an SMS login racing one-tap logins of its number leaves only its own session on the account', async () => {
    const ROUNDS = 15
    const leaks: string[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const phone = newPhone()
      // the number's account exists, made by a one-tap login (anyone may claim a number that way)
      const from = `127.0.4.${round + 1}`
      const first = await api(b, 'user/quick-login', { phone }, undefined, from)
      const id = first.result.data.user.id as number
      expect(said(await api(a, 'user/get-code', { phone }))).toBe('ok')
      const code = await testCode(a, phone)
      // one-tap logins of the number, back to back on both processes, all through the SMS login
      let running = true
      const tapped: Array<Awaited<ReturnType<typeof api>>> = []
      const loop = async (p: Proc) => {
        while (running) tapped.push(await api(p, 'user/quick-login', { phone }, undefined, from))
      }
      const loops = [a, b, a, b].map(loop)
      await new Promise((r) => setTimeout(r, 5))
      const owner = await api(a, 'user/login', { phone, code })
      running = false
      await Promise.all(loops)
      expect(said(owner)).toBe('ok')
      const claims = [first, ...tapped].filter((r) => r.status === 10000).map((r) => ({ suid: id, token: r.result.data.user.token }))
      const alive = []
      for (const s of claims) if ((await api(b, 'user/card', {}, s)).status === 10000) alive.push(s)
      const left = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', [id]))!.n
      if (alive.length || left !== 1) leaks.push(`round ${round}: ${alive.length} one-tap sessions work, ${left} in all`)
      expect((await api(b, 'user/card', {}, { suid: id, token: owner.result.data.user.token })).status).toBe(10000)
    }
    expect(leaks).toEqual([])
  })

  it('twelve new guests at once from one address, half to each process: the address makes five', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        api(i % 2 ? a : b, 'user/guest-login', { device_code: `race-guest-${String(i).padStart(3, '0')}` }, undefined, '127.0.5.1'),
      ),
    )
    expect(answers.map(said).sort()).toEqual([...Array<string>(5).fill('ok'), ...Array<string>(7).fill(LOGIN_BUSY)].sort())
  })
})
