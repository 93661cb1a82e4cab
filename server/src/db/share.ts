/** The course share poster: the caller's QR code on one of the background designs. */
import type { Db } from './sql.js'
import type { FenxiaoShare } from '@kelvora/protocol'
import { POSTER_CODE_BOX } from '../media/svg.js'
import { shareCodeUrl } from '../media/share.js'
import { notFound, type Miss } from '../repos/shared/miss.js'

/** Background designs offered for every course poster; the QR box is where each design leaves room. */
const designs = ['a', 'b', 'c']

export async function sharePoster(db: Db, courseId: number, userId: number): Promise<FenxiaoShare | Miss> {
  const course = (await db.get('SELECT id, title, thumb, shop_type FROM courses WHERE id = ? AND status = 1', [courseId])) as
    { id: number; title: string; thumb: string; shop_type: number } | undefined
  if (!course) return notFound('课程不存在')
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
