/*
 * Connects the course endpoints to the courses repo. The study home, a user's courses and the
 * study record need a user's id, while the course detail also answers without one. A comment is
 * added only when publishGate returns no answer of its own.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { publishGate } from '../protocol/limits.js'
import { addCourseComment, courseDetail, myCourses, studyHome, studyRecord } from '../repos/courses/courses.js'

export default function routes(r: Router): void {
  r.on(api['study/index'], (_in, { db, user }) => studyHome(db, user.id))
  r.on(api['study/my'], (input, { db, user }) => myCourses(db, user.id, input.page))
  r.on(api['study/childs'], (input, { db, user }) => studyRecord(db, user.id, input.id))
  r.on(api['study/detail'], (input, { db, user }) => courseDetail(db, input.id, user?.id))
  r.on(
    api['study/comment'],
    async (input, c) => (await publishGate(c)) ?? (await addCourseComment(c.db, c.user.id, input.id, input.content)),
  )
}
