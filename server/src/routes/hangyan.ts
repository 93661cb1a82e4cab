import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { investEvents, queueReportMail, reportDetail, reportList, reportOrNull } from '../db/hangyan.js'
import { recordView, VIEW_REPORT } from '../db/views.js'
import { reportPdf } from '../reports/report-pdf.js'

const keyword = { type: 'string', maxLength: 50, default: '', label: '关键词' } as const
const required = (label: string, maxLength: number, pattern?: RegExp) => ({ type: 'string', required: true, maxLength, pattern, label }) as const

/** Chinese names, with the middle dot of minority and foreign names. */
export const CHINESE_NAME = /^[\u4e00-\u9fa5·]{2,20}$/
export const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
export const MOBILE = /^1[3-9]\d{9}$/

export default function routes(r: Router): void {
  r.on(api['hangyan/index'], (input, { db }) => reportList(db, input.page, input.keyword.trim()))

  r.on(api['hangyan/detail'], (input, { db, user }) => {
    const data = reportDetail(db, input.id)
    recordView(db, user?.id, VIEW_REPORT, input.id)
    return data
  })

  r.on(api['hangyan/send-email'], (input, { db, user }) => {
      queueReportMail(db, user.id, {
        ...input,
        brand: input.brand.trim(),
        company: input.company.trim(),
        job: input.job.trim(),
      })
      // Honest about what happened: the request is queued, not yet delivered.
      return { code: 200, msg: `已提交，报告将发送至${input.email}` }
    },
  )

  r.on(api['hangyan/touzi'], (input, { db }) => investEvents(db, input.page, input.keyword.trim()))

  // The report documents themselves: unsigned, so the phone's downloader and viewers can fetch them.
  r.plain('GET', '/reports/:file', (req, reply, { db }) => {
    const m = /^([1-9]\d{0,9})\.pdf$/.exec((req.params as { file: string }).file)
    const report = m ? reportOrNull(db, Number(m[1])) : null
    if (!report) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const pdf = reportPdf(report)
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="report-${report.id}.pdf"; filename*=UTF-8''${encodeURIComponent(report.title)}.pdf`)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(pdf)
  })
}
