import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { homeIndex, homeList } from '../db/home.js'

export default function routes(r: Router): void {
  r.on(api['site/index'], (_input, { db, user }) => homeIndex(db, user !== null))
  r.on(api['site/list'], (input, { db }) => homeList(db, input.type, input.page))
}
