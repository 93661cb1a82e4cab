import type { FenxiaoShare } from '@kelvora/protocol'
import type { ServerConfig } from '../config.js'
import type { ListedCourse } from '../repos/courses/courses.js'
import { POSTER_CODE_BOX } from './svg.js'

/** The page a course share poster leads to: the first lesson, carrying the inviter's id. */
export function shareLink(config: ServerConfig, courseId: number, userId: number): string {
  return `${config.publicOrigin}/mini-kvr/good-detail?id=${courseId}&sid=1&from=${userId}`
}

export const shareCodeUrl = (courseId: number, userId: number): string => `/media/qr/share-${courseId}-${userId}.png`

/** Background designs offered for every course poster; the QR box is where each design leaves room. */
const designs = ['a', 'b', 'c']

/** The course share poster: the caller's QR code on one of the background designs. */
export function sharePoster(course: ListedCourse, userId: number): FenxiaoShare {
  const caption = encodeURIComponent(Array.from(course.title).slice(0, 10).join(''))
  const bgImgs = designs.map((d) => {
    const banner = `/media/poster/c${course.id}${d}.svg?t=${caption}`
    return {
      banner,
      min_banner: banner,
      code_x: POSTER_CODE_BOX.x,
      code_y: POSTER_CODE_BOX.y,
      code_w: POSTER_CODE_BOX.w,
      code_h: POSTER_CODE_BOX.h,
    }
  })
  return {
    codeUrl: shareCodeUrl(course.id, userId),
    bgImgs,
    good: { id: course.id, title: course.title, thumb_path: course.thumb, shop_type: course.shop_type },
  }
}
