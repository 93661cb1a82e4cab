import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { Refusal } from '../protocol/envelope.js'
import { addApplication, storeFilter } from '../db/gys.js'
import { splitPicRefs } from '../db/gys-common.js'
import { isPictureRef } from '../media/picture-ref.js'

const text = (label: string, maxLength: number) => ({ type: 'string', maxLength, default: '', label }) as const
const pic = (label: string, required: boolean) => ({ type: 'string', maxLength: 300, required, default: required ? undefined : '', label }) as const

export default function routes(r: Router): void {
  r.on(api['store/filter'], (_in, { db }) => storeFilter(db))

  r.on(api['store/ruzhu'], (input, { db, user }) => {
      if ([...input.scope].length > 500) throw new Refusal('经营范围不能超过500字')
      const banner = splitPicRefs(input.banner)
      if (!banner || banner.length > 5) throw new Refusal('产品图格式不正确')
      for (const [v, label] of [[input.logo, 'logo'], [input.certificate, '营业执照'], [input.card, '名片']] as const)
        if (v !== '' && !isPictureRef(v)) throw new Refusal(`${label}格式不正确`)
      addApplication(db, user.id, { ...input, name: input.name.trim(), company_name: input.company_name.trim(), banner, card: input.card ?? '' })
      return { code: 200, msg: '提交成功' }
    },
  )
}
