/*
 * Passes the share endpoint's id and the signed-in caller's own id to the poster function.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { sharePoster } from '../db/share.js'

export default function routes(r: Router): void {
  r.on(api['fenxiao/share'], (input, { db, user }) => sharePoster(db, input.id, user.id))
}
