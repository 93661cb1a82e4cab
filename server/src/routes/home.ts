import { endpoints as api } from '@kelvora/protocol'
import type { Db } from '../db/sql.js'
import type { Router } from '../protocol/route.js'
import { keepEnvelope, keptReply } from '../protocol/kept.js'
import { homeIndex, homeList } from '../db/home.js'

// The home tab's data does not change while the server runs: built once per database for visitors
// and for signed-in users (the referral badge), and kept with its compressed copies.
const kept = new WeakMap<Db, Map<boolean, ReturnType<typeof keepEnvelope>>>()
async function keptHome(db: Db, signedIn: boolean) {
  let perDb = kept.get(db)
  if (!perDb) kept.set(db, (perDb = new Map()))
  let answer = perDb.get(signedIn)
  if (!answer) perDb.set(signedIn, (answer = keepEnvelope(await homeIndex(db, signedIn))))
  return keptReply(answer)
}

export default function routes(r: Router): void {
  r.on(api['site/index'], (_input, { db, user }) => keptHome(db, user !== null))
  r.on(api['site/list'], (input, { db }) => homeList(db, input.type, input.page))
}
