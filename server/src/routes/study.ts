import type { Router } from '../protocol/route.js'
import { pageField } from '../protocol/fields.js'
import { Refusal } from '../protocol/envelope.js'
import { addCourseComment, courseDetail, myCourses, studyHome, studyRecord } from '../db/study.js'

const courseId = { type: 'int', required: true, min: 1, max: 2 ** 31, label: '课程' } as const

export default function routes(r: Router): void {
  r.get('study/index', {}, (_in, { db, user }) => studyHome(db, user.id), { auth: true })

  r.post('study/my', { page: pageField }, (input, { db, user }) => myCourses(db, user.id, input.page), { auth: true })

  r.post('study/childs', { id: courseId, page: pageField }, (input, { db, user }) => studyRecord(db, user.id, input.id), { auth: true })

  r.post('study/detail', { id: courseId }, (input, { db, user }) => courseDetail(db, input.id, user?.id))

  r.post(
    'study/comment',
    { id: courseId, content: { type: 'string', required: true, maxLength: 400, label: '评论内容' } },
    (input, { db, user }) => {
      const content = input.content.trim()
      if ([...content].length > 100) throw new Refusal('评论不能超过100字')
      addCourseComment(db, user.id, input.id, content)
      return { code: 200, msg: '评价成功' }
    },
    { auth: true },
  )
}
