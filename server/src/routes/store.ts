import type { Router } from '../protocol/route.js'
import { Refusal } from '../protocol/envelope.js'
import { addApplication, storeFilter } from '../db/gys.js'
import { isPicRef, splitPicRefs } from '../db/gys-common.js'

const text = (label: string, maxLength: number) => ({ type: 'string', maxLength, default: '', label }) as const
const pic = (label: string, required: boolean) => ({ type: 'string', maxLength: 300, required, default: required ? undefined : '', label }) as const

export default function routes(r: Router): void {
  r.post('store/filter', {}, (_in, { db }) => storeFilter(db))

  r.post(
    'store/ruzhu',
    {
      logo: { type: 'string', maxLength: 300, required: true, label: 'logo' },
      banner: text('产品图', 2000),
      name: { type: 'string', required: true, maxLength: 50, label: '品牌名称' },
      slogan: text('Slogan', 100),
      link: text('官网地址', 200),
      company_name: { type: 'string', required: true, maxLength: 100, label: '公司名称' },
      cate: { type: 'int', required: true, min: 1, max: 2 ** 31, label: '品类' },
      province_name: text('所在城市', 100),
      address: text('详细地址', 200),
      scope: text('经营范围', 2000),
      certificate: { type: 'string', maxLength: 300, required: true, label: '营业执照' },
      card: pic('名片', false),
      truename: text('姓名', 30),
      job: text('职位', 30),
    },
    (input, { db, user }) => {
      if ([...input.scope].length > 500) throw new Refusal('经营范围不能超过500字')
      const banner = splitPicRefs(input.banner)
      if (!banner || banner.length > 5) throw new Refusal('产品图格式不正确')
      for (const [v, label] of [[input.logo, 'logo'], [input.certificate, '营业执照'], [input.card, '名片']] as const)
        if (v !== '' && !isPicRef(v)) throw new Refusal(`${label}格式不正确`)
      addApplication(db, user.id, { ...input, name: input.name.trim(), company_name: input.company_name.trim(), banner, card: input.card ?? '' })
      return { code: 200, msg: '提交成功' }
    },
    { auth: true },
  )
}
