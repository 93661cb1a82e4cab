/*
 * Answers a user's request to share a course: the course is looked up first, and a miss is
 * returned as the answer instead of a poster.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { listedCourse } from '../repos/courses/courses.js'
import { isMiss } from '../repos/shared/miss.js'
import { sharePoster } from '../media/share.js'

export default function routes(r: Router): void {
  r.on(api['fenxiao/share'], async (input, { db, user }) => {
    const course = await listedCourse(db, input.id)
    return isMiss(course) ? course : sharePoster(course, user.id)
  })
}
