import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { quickLoginGate, signUpLimits, smsGate, smsTidy } from '../protocol/limits.js'
import { appBindPhone, bindWxPhone, guestLogin, logout, quickLogin, sendCode, smsLogin, wxLogin } from '../repos/account/sign-in.js'

/** Sign-in, sign-up and phone binding. */
export function accountRoutes(r: Router): void {
  r.on(api['user/get-code'], (input, c) =>
    sendCode(c.db, input.phone, {
      // demo mode has no SMS gateway: the code goes to the server log instead
      demo: c.config.demoSms,
      keepForTests: c.config.testHooks,
      log: (line) => c.req.log.info(line),
      gate: { check: (tx) => smsGate(c, tx), tidy: () => smsTidy(c) },
    }),
  )
  r.on(api['user/login'], (input, { db }) => smsLogin(db, input.phone, input.code))
  // accounts cost nothing to make, and one-tap answers tell verified numbers apart: both are limited
  r.on(api['user/quick-login'], (input, c) =>
    quickLogin(c.db, input.phone, c.config.simServices, { attempt: () => quickLoginGate(c), signUp: signUpLimits(c) }),
  )
  r.on(api['user/guest-login'], (input, c) => guestLogin(c.db, input.device_code, signUpLimits(c)))
  r.on(api['user/wx-login'], (input, c) => wxLogin(c.db, input.code, c.config.simServices, signUpLimits(c)))
  // a phone grant answers apart a verified number, as a one-tap login does: the same bound per address
  r.on(api['user/bind-phone'], async (input, c) => (await quickLoginGate(c)) ?? (await bindWxPhone(c.db, input, c.config.simServices)))
  r.on(api['user/app-bind-phone'], (input, { db, user }) => appBindPhone(db, user.id, input.phone, input.code))
  r.on(api['user/logout'], (_, { db, req }) => logout(db, typeof req.headers.token === 'string' ? req.headers.token : undefined))
}
