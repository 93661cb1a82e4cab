/*
 * Orders a report by mail through the form, then finds the written mail in the back end's mail
 * folder and compares its attachment with the PDF served over HTTP. The recipient address ties the
 * form to the mail, and the id in the POST ties it to the PDF.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect } from '../fixtures'
import { nextPost } from './discovery-helpers'

// the folder playwright.config.ts hands the back end as MAIL_DIR
const mailDir = join(tmpdir(), `kelvora-e2e-mail-${Number(process.env.E2E_PORT ?? 8091)}`)

/** The base64 body of the mail's application/pdf part, decoded. */
function pdfAttachment(eml: string): Buffer | null {
  // Line ends are unified first, so that a part starts at a newline with two dashes and its
  // headers end at the first empty line.
  const part = eml
    .replace(/\r\n/g, '\n')
    .split(/\n--/)
    .find((p) => /^Content-Type: application\/pdf/im.test(p) && /^Content-Disposition: attachment/im.test(p))
  if (!part) return null
  return Buffer.from(part.slice(part.indexOf('\n\n') + 2).replace(/\s+/g, ''), 'base64')
}

test('a report sent to a mailbox lands as a mail with its PDF attached', async ({ shell, page, signIn }) => {
  const phone = await signIn()
  await shell.goToAddress('/subpages/hangyan/hangyan')
  await shell.topPage().getByRole('button', { name: '发送至邮箱', exact: true }).first().click()
  const top = shell.topPage()
  const to = `m${phone}@example.com`
  await top.getByLabel('姓名').fill('王小明')
  await top.getByLabel('邮箱').fill(to)
  await top.getByLabel('手机号').fill(phone)
  await top.getByLabel('品牌').fill('小明火锅')
  await top.getByLabel('公司名称').fill('小明餐饮管理有限公司')
  await top.getByLabel('职位').fill('店长')
  const sent = await nextPost(page, 'hangyan/send-email', () => top.getByRole('button', { name: '保存' }).click())
  await expect(page.getByText(`已提交，报告将发送至${to}`)).toBeVisible()

  // Read afresh on each poll; a folder that does not exist yet counts as no mail.
  const mine = () =>
    (existsSync(mailDir) ? readdirSync(mailDir) : [])
      .map((f) => readFileSync(join(mailDir, f), 'utf8'))
      .filter((m) => m.includes(`To: ${to}`))
  // Exactly one: a second copy already there would fail too.
  await expect.poll(() => mine().length, { timeout: 15_000 }).toBe(1)
  const pdf = await page.request.get(`/reports/${sent.get('id')}.pdf`)
  expect(pdfAttachment(mine()[0])?.equals(await pdf.body())).toBe(true)
})
