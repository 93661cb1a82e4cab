/*
 * Connects the square's endpoints to the posts and reports repos. Reads go straight to one repo
 * function, while publishing a post and filing a report first pass publishGate.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { publishGate } from '../protocol/limits.js'
import { addReport } from '../repos/moderation/reports.js'
import { addPost, issueFilter, postDetail, postList, publisherHome, squareHead } from '../repos/square/posts.js'

export default function routes(r: Router): void {
  r.on(api['gx/index'], (_in, { db }) => squareHead(db))
  r.on(api['gx/list'], (input, { db }) => postList(db, input.page, input.cid, input.gxuid))
  r.on(api['gx/detail'], (input, { db, user }) => postDetail(db, input.id, user?.id))
  r.on(api['gx/home'], (input, { db }) => publisherHome(db, input.id))
  r.on(api['gx/issue-filter'], (_in, { db }) => issueFilter(db))
  // The gate is awaited first: any answer it gives other than null or undefined is the reply, and
  // addPost never runs.
  r.on(api['gx/issue'], async (input, c) => (await publishGate(c)) ?? (await addPost(c.db, c.user.id, input)))
  r.on(
    api['gx/report'],
    async (input, c) => (await publishGate(c)) ?? (await addReport(c.db, c.user.id, input.type, input.id, input.reason)),
  )
}
