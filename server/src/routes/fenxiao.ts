import { Refusal } from '../protocol/envelope.js'
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { POSTER_CODE_BOX } from '../media/svg.js'
import { shareCodeUrl } from '../media/share.js'

/** Background designs offered for every course poster; the QR box is where each design leaves room. */
const designs = ['a', 'b', 'c']

export default function routes(r: Router): void {
  r.on(api['fenxiao/share'], (input, { db, user }) => {
      const course = db.prepare('SELECT id, title, thumb, shop_type FROM courses WHERE id = ? AND status = 1').get(input.id) as
        | { id: number; title: string; thumb: string; shop_type: number }
        | undefined
      if (!course) throw new Refusal('课程不存在')
      const caption = encodeURIComponent(Array.from(course.title).slice(0, 10).join(''))
      const bgImgs = designs.map((d) => {
        const banner = `/media/poster/c${course.id}${d}.svg?t=${caption}`
        return { banner, min_banner: banner, code_x: POSTER_CODE_BOX.x, code_y: POSTER_CODE_BOX.y, code_w: POSTER_CODE_BOX.w, code_h: POSTER_CODE_BOX.h }
      })
      return {
        codeUrl: shareCodeUrl(course.id, user.id),
        bgImgs,
        good: { id: course.id, title: course.title, thumb_path: course.thumb, shop_type: course.shop_type },
      }
    },
  )
}
