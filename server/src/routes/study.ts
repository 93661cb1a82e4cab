import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { Refusal } from '../protocol/envelope.js'
import { addCourseComment, courseDetail, myCourses, studyHome, studyRecord } from '../db/study.js'

const courseId = { type: 'int', required: true, min: 1, max: 2 ** 31, label: '课程' } as const

export default function routes(r: Router): void {
  r.on(api['study/index'], (_in, { db, user }) => studyHome(db, user.id))

  r.on(api['study/my'], (input, { db, user }) => myCourses(db, user.id, input.page))

  r.on(api['study/childs'], (input, { db, user }) => studyRecord(db, user.id, input.id))

  r.on(api['study/detail'], (input, { db, user }) => courseDetail(db, input.id, user?.id))

  r.on(api['study/comment'], (input, { db, user }) => {
      const content = input.content.trim()
      if ([...content].length > 100) throw new Refusal('评论不能超过100字')
      addCourseComment(db, user.id, input.id, content)
      return { code: 200, msg: '评价成功' }
    },
  )
}
