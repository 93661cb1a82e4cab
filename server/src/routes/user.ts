/*
 * Binds the user endpoints of the shared protocol to the repository functions that answer them. A
 * handler takes the database and the signed-in user from the request context, adds the input
 * fields its function needs, and returns that function's result unchanged. The account id comes
 * from the session's user, not from the input.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { publishGate } from '../protocol/limits.js'
import { cardOf, saveCard, sendCard } from '../repos/account/cards.js'
import { messages, ownRecord, profileCheck, saveSuggestion, updateProfile } from '../repos/account/profile.js'
import { followList, ownReviews, viewHistory } from '../repos/account/records.js'
import { cancelUser } from '../repos/account/users.js'
import { accountRoutes } from './user-account.js'
import { interestRoutes } from './user-interest.js'

export default function routes(r: Router): void {
  // These two groups register on the same router, so one call of routes sets up all three.
  accountRoutes(r)
  interestRoutes(r)

  r.on(api['user/get-user-info'], (input, { db, user }) => ownRecord(db, user.id, input.uid))
  // the session's token goes back in the record, which the app stores as its signed-in user
  r.on(api['user/update'], (input, { db, user, req }) => updateProfile(db, user.id, String(req.headers.token ?? ''), input))
  r.on(api['user/user-check'], (_input, { db, user }) => profileCheck(db, user.id))
  r.on(api['user/cancel'], (_input, { db, user }) => cancelUser(db, user.id))
  // The gate runs first. If it returns an answer, that answer goes out and nothing is saved; null
  // or undefined lets the save run. Without a signed-in user the suggestion is stored under null.
  r.on(
    api['user/suggest'],
    async (input, c) => (await publishGate(c)) ?? (await saveSuggestion(c.db, c.user?.id ?? null, input.content, input.thumb)),
  )
  r.on(api['user/msg'], (input, { db, user }) => messages(db, user.id, input.page))

  r.on(api['user/history'], (input, { db, user }) => viewHistory(db, user.id, input.uid, input.type, input.page))
  r.on(api['user/follow-list'], (input, { db, user }) => followList(db, user.id, input.type, input.page))
  r.on(api['user/comment-list'], (input, { db, user }) => ownReviews(db, user.id, input.page))

  r.on(api['user/card'], (_input, { db, user }) => cardOf(db, user.id))
  r.on(api['user/card-edit'], (input, { db, user }) => saveCard(db, user.id, input))
  r.on(api['user/send-card'], (input, { db, user }) => sendCard(db, user.id, input.id, input.type))
}
