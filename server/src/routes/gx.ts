import type { Router } from '../protocol/route.js'
import { pageField } from '../protocol/fields.js'
import { Refusal } from '../protocol/envelope.js'
import { addPost, hidePhone, issueFilter, news, postDetail, postList, publisherHome } from '../db/gx.js'
import { picUrl, splitPicRefs } from '../db/gys-common.js'

const text = (label: string, maxLength: number) => ({ type: 'string', maxLength, default: '', label }) as const

export default function routes(r: Router): void {
  r.post('gx/index', { page: pageField }, (_in, { db }) => ({ news: news(db), hidePhone: hidePhone(db) }))

  r.post(
    'gx/list',
    {
      page: pageField,
      cid: { type: 'int', min: 0, max: 2, default: 0, label: '分类' },
      gxuid: { type: 'int', min: 1, max: 2 ** 31, label: '发布者' },
    },
    (input, { db }) => postList(db, input.page, input.cid, input.gxuid),
  )

  r.get('gx/detail', { id: { type: 'int', required: true, min: 1, max: 2 ** 31, label: '信息' } }, (input, { db, user }) => postDetail(db, input.id, user?.id))

  r.get('gx/home', { id: { type: 'int', required: true, min: 1, max: 2 ** 31, label: '信息' } }, (input, { db }) => publisherHome(db, input.id))

  r.post('gx/issue-filter', {}, (_in, { db }) => issueFilter(db))

  r.post(
    'gx/issue',
    {
      thumbs: text('图片', 2000),
      cate: { type: 'int', required: true, min: 1, max: 2, label: '品牌类型' },
      truename: text('联系人', 30),
      phone: { type: 'string', maxLength: 20, default: '', pattern: /^[0-9+\- ]{0,20}$/, label: '联系电话' },
      wechat: text('微信', 50),
      type: { type: 'int', required: true, min: 1, max: 2 ** 31, label: '品类' },
      city: text('发布地区', 100),
      address: text('详细地址', 200),
      tg: { type: 'string', required: true, maxLength: 2000, label: '需求信息' },
      needs: text('需求信息', 2000),
    },
    (input, { db, user }) => {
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
    { auth: true },
  )
}
