import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { Refusal } from '../protocol/envelope.js'
import { addPost, hidePhone, issueFilter, news, postDetail, postList, publisherHome } from '../db/gx.js'
import { picUrl, splitPicRefs } from '../db/gys-common.js'

const text = (label: string, maxLength: number) => ({ type: 'string', maxLength, default: '', label }) as const

export default function routes(r: Router): void {
  r.on(api['gx/index'], (_in, { db }) => ({ news: news(db), hidePhone: hidePhone(db) }))

  r.on(api['gx/list'], (input, { db }) => postList(db, input.page, input.cid, input.gxuid),
  )

  r.on(api['gx/detail'], (input, { db, user }) => postDetail(db, input.id, user?.id))

  r.on(api['gx/home'], (input, { db }) => publisherHome(db, input.id))

  r.on(api['gx/issue-filter'], (_in, { db }) => issueFilter(db))

  r.on(api['gx/issue'], (input, { db, user }) => {
      const body = input.tg.trim()
      if ([...body].length > 500) throw new Refusal('需求信息不能超过500字')
      const refs = splitPicRefs(input.thumbs)
      if (!refs || refs.length > 5) throw new Refusal('图片格式不正确')
      // Both fields carry the description; the post keeps it under the field its kind shows.
      addPost(db, user.id, {
        ...input,
        thumbs: refs.map(picUrl),
        truename: input.truename.trim(),
        tg: input.cate === 1 ? body : '',
        needs: input.cate === 2 ? body : '',
      })
      return { code: 200, msg: '发布成功' }
    },
  )
}
