/**
 * The console's list of report mails ("邮件发送"): what was asked to be sent, and how far each got.
 * Spread into the console API; the same rules hold: session cookie, the roles named here.
 */
import Type from 'typebox'
import { ep } from './console-endpoint.js'

export const MailStateField = Type.Union([Type.Literal('pending'), Type.Literal('sending'), Type.Literal('sent'), Type.Literal('failed')], {
  description: 'pending: waiting (also between retries), sending: taken by a sender, sent, failed: given up after the last attempt',
})

export const MailSend = Type.Object({
  id: Type.Integer(),
  email: Type.String({ description: 'the recipient' }),
  truename: Type.String(),
  report_id: Type.Integer(),
  report_title: Type.String({ description: "'' when the report no longer exists" }),
  state: MailStateField,
  attempts: Type.Integer(),
  last_error: Type.String({ description: "the last failed attempt's error; '' when none" }),
  created_at: Type.Number(),
  next_at: Type.Number({ description: 'when a pending mail is next tried' }),
  sent_at: Type.Union([Type.Number(), Type.Null()]),
})

export const consoleMailApi = {
  mails: ep({
    fn: 'mails',
    method: 'GET',
    path: 'mails',
    input: Type.Object({
      state: Type.Optional(MailStateField),
      page: Type.Integer({ minimum: 1, maximum: 100000, default: 1 }),
    }),
    answer: Type.Object({ list: Type.Array(MailSend), more: Type.Boolean({ description: 'another page follows' }) }),
    roles: ['admin', 'reviewer', 'analyst'],
    doc: 'the report mails, newest first, 20 a page',
  }),
}
