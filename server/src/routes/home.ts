import { endpoints as api } from '@kelvora/protocol'
import type { Db } from '../db/sql.js'
import { kept } from '../db/caches.js'
import type { Router } from '../protocol/route.js'
import { keepEnvelope, keptReply } from '../protocol/kept.js'
import { homeIndex, homeList } from '../repos/site/home.js'

// The home tab's data does not change while the server runs: built once per database for visitors
// and for signed-in users (the referral badge), and kept with its compressed copies.
async function keptHome(db: Db, signedIn: boolean) {
  const perDb = kept(db, 'site-index', () => new Map<boolean, ReturnType<typeof keepEnvelope>>())
  let answer = perDb.get(signedIn)
  if (!answer) perDb.set(signedIn, (answer = keepEnvelope(await homeIndex(db, signedIn))))
  return keptReply(answer)
}

export default function routes(r: Router): void {
  r.on(api['site/index'], (_input, { db, user }) => keptHome(db, user !== null))
  r.on(api['site/list'], (input, { db }) => homeList(db, input.type, input.page))
}
