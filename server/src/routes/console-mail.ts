import { consoleApi } from '@kelvora/protocol'
import type { ConsoleRouter } from '../protocol/console.js'
import { mailList } from '../repos/research/mail-queue.js'

const PAGE = 20

/** "邮件发送": the report mails and how far each got. */
export default function consoleMailRoutes(r: ConsoleRouter): void {
  r.on(consoleApi.mails, async ({ state, page }, { db }) => {
    const got = await mailList(db, state, page, PAGE)
    return { list: got.list, more: got.page > 1 }
  })
}
