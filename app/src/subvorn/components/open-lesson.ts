/** Opens a lesson of a course (position `sid`, from 1) in the web page, under the course title. */
import { h5Url } from '@/config'
import { push, tryNavigate } from '@/core/navigation'
import { lessonPageUrl, lessonPath } from '@/utils/course'

export function openLesson(course: { id: number | string; title: string }, sid: number): Promise<boolean> {
  return tryNavigate(push({ url: lessonPageUrl(course.title, h5Url(lessonPath(course.id, sid))) }))
}
