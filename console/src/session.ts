/** The signed-in operator, shared by the pages. */
import { reactive } from 'vue'
import type { Operator } from '@kelvora/protocol'
import type { OperatorRole } from '@kelvora/protocol/values'
import { call, setCsrf, whenSignedOut } from './api/client'

export const session = reactive<{ operator: Operator | null; checked: boolean }>({ operator: null, checked: false })

const keep = (me: { operator: Operator; csrf: string }) => {
  session.operator = me.operator
  setCsrf(me.csrf)
}

whenSignedOut(() => {
  session.operator = null
  setCsrf('')
})

/** Asks the server once whether a session is open (a reload keeps the cookie). */
export async function loadSession(): Promise<Operator | null> {
  if (!session.checked) {
    try {
      keep(await call('me'))
    } catch {
      session.operator = null
    }
    session.checked = true
  }
  return session.operator
}

/** Signs in; answers 'totp' when the second factor's code is wanted. */
export async function signIn(name: string, password: string, code?: string): Promise<'ok' | 'totp'> {
  const got = await call('signIn', { name, password, ...(code ? { code } : {}) })
  if ('totp_needed' in got) return 'totp'
  keep(got)
  session.checked = true
  return 'ok'
}

export async function signOut(): Promise<void> {
  try {
    await call('signOut')
  } finally {
    session.operator = null
    setCsrf('')
  }
}

export const hasRole = (...roles: OperatorRole[]): boolean => !!session.operator && roles.includes(session.operator.role)
