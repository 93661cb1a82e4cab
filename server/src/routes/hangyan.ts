/*
 * Serves research reports and investment events: lists, details and mail requests go through the
 * signed API, and the PDF itself through a plain GET. The PDF is built from the report's row on
 * request, so no stored file is read.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { mailing } from '../protocol/limits.js'
import { investEvents } from '../repos/research/events.js'
import { queueReportMail, reportDetail, reportList, reportOrNull } from '../repos/research/reports.js'
import { reportPdf } from '../reports/report-pdf.js'

export default function routes(r: Router): void {
  r.on(api['hangyan/index'], (input, { db }) => reportList(db, input.page, input.keyword))
  r.on(api['hangyan/detail'], (input, { db, user }) => reportDetail(db, input.id, user?.id))
  r.on(api['hangyan/send-email'], (input, c) => queueReportMail(c.db, c.user.id, input, mailing(c)))
  r.on(api['hangyan/touzi'], (input, { db }) => investEvents(db, input.page, input.keyword))

  // The report documents themselves: unsigned, so the phone's downloader and viewers can fetch them.
  r.plain('GET', '/reports/:file', async (req, reply, { db }) => {
    // The id has one to ten digits and no leading zero: "12.pdf" gives 12, while "012.pdf" and
    // "0.pdf" match nothing and get the 404 without a query.
    const m = /^([1-9]\d{0,9})\.pdf$/.exec((req.params as { file: string }).file)
    const report = m ? await reportOrNull(db, Number(m[1])) : null
    if (!report) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const pdf = reportPdf(report)
    // The title goes percent-encoded into filename*, because Node refuses header values with
    // characters such as Chinese; the plain filename needs only the id.
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="report-${report.id}.pdf"; filename*=UTF-8''${encodeURIComponent(report.title)}.pdf`)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(pdf)
  })
}
