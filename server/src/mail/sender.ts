import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import nodemailer from 'nodemailer'
import type Mail from 'nodemailer/lib/mailer/index.js'
import type { Db } from '../db/sql.js'
import { failMail, mailSent, takeMail, type TakenMail } from '../repos/research/mail-queue.js'
import { reportPdf } from '../reports/report-pdf.js'

/** Delivers one composed mail; throws when it was not accepted. */
export interface MailTransport {
  send(mail: Mail.Options, key: string): Promise<void>
}

/** SMTP through nodemailer. */
export function smtpTransport(url: string): MailTransport {
  const t = nodemailer.createTransport(url)
  return { send: async (mail) => void (await t.sendMail(mail)) }
}

/** Without an SMTP server every mail becomes an `.eml` file, so none is silently dropped. */
export function folderTransport(dir: string): MailTransport {
  const t = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' })
  return {
    send: async (mail, key) => {
      const info = await t.sendMail(mail)
      await mkdir(dir, { recursive: true })
      await writeFile(join(dir, `${key}.eml`), info.message as Buffer)
    },
  }
}

/** The mail of one request: the report's title as subject, a short text, the PDF attached. */
export function composeMail(m: TakenMail, from: string): Mail.Options {
  const r = m.report
  return {
    from,
    to: m.email,
    subject: `行业研究报告：${r.title}`,
    text: `${m.truename}，您好：\n\n您在 Kelvora 申请的报告《${r.title}》（${r.publisher}，${r.publish_date}）已随本邮件附上，请查收附件中的 PDF。\n\nKelvora`,
    attachments: [{ filename: `${r.title}.pdf`, content: reportPdf(r), contentType: 'application/pdf' }],
  }
}

const LEASE_MS = 5 * 60_000

/** Sends one due mail if there is one; answers whether it took one. */
export async function sendOne(db: Db, transport: MailTransport, from: string, now = Date.now()): Promise<boolean> {
  const m = await takeMail(db, now, LEASE_MS)
  if (!m) return false
  try {
    await transport.send(composeMail(m, from), `mail-${m.id}-${m.attempts}`)
  } catch (err) {
    await failMail(db, m.id, m.attempts, (err as Error).message || String(err), now)
    return true
  }
  await mailSent(db, m.id, now)
  return true
}

/**
 * The sender loop of one process: drains what is due, then looks again every `pollMs`. `stop`
 * waits for the send under way, so nothing is sent or written after the database closes.
 */
export class MailSender {
  private timer: NodeJS.Timeout | null = null
  private running: Promise<void> = Promise.resolve()
  private stopped = false

  constructor(
    private readonly db: Db,
    private readonly transport: MailTransport,
    private readonly from: string,
    private readonly pollMs: number,
    private readonly warn: (err: unknown) => void,
  ) {}

  start(): void {
    this.schedule(0)
  }

  private schedule(ms: number): void {
    if (this.stopped) return
    this.timer = setTimeout(() => {
      this.running = this.drain()
    }, ms)
    this.timer.unref()
  }

  private async drain(): Promise<void> {
    try {
      while (!this.stopped && (await sendOne(this.db, this.transport, this.from))) {
        /* next due mail */
      }
    } catch (err) {
      this.warn(err)
    }
    this.schedule(this.pollMs)
  }

  async stop(): Promise<void> {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    await this.running
  }
}
