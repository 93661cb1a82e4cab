/*
 * Connects marks, follows and the recommendation feed to the interests repo, passing the database
 * and the user's id to each call.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { feed, follows, followTab, randomBatch, toggleMark } from '../repos/account/interests.js'

/** Marks and the follow tab. */
export function interestRoutes(r: Router): void {
  // Setting a mark needs a user; the reads below pass undefined for a visitor instead of failing.
  r.on(api['user/set-recommend'], (input, { db, user }) => toggleMark(db, user.id, input.type, input.type_id))
  r.on(api['user/recommend'], (_input, { db, user }) => followTab(db, user?.id))
  r.on(api['user/random-data'], (input, { db, user }) => randomBatch(db, user?.id, input.type))
  r.on(api['user/follow'], (_input, { db, user }) => follows(db, user?.id))
  r.on(api['user/recommend-list'], (input, { db, user }) => feed(db, user?.id, input.page))
}
