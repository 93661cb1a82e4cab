import { createHash } from 'node:crypto'
import type { Browser, Page } from '@playwright/test'
import { test, expect, nextPhone, peerURL, smsCode } from '../fixtures'

// A post reported on the phone waits in the console's 举报 queue; an operator hides it there, the
// app stops showing it, and the audit log holds the hide.

const PASSWORD = 'console-e2e-password'
const uniq = () => Math.random().toString(36).slice(2, 8)

interface Session {
  id: number
  token: string
}

/** A signed call straight to the back end, as a visitor or as a signed-in user. */
async function api(page: Page, path: string, fields: Record<string, string | number> = {}, as?: Session) {
  const md5 = (s: string) => createHash('md5').update(s).digest('hex')
  const device = md5('kvrapp')
  const ts = String(Date.now()).slice(0, 10)
  const sign = md5(
    createHash('sha1')
      .update(ts + device)
      .digest('hex') + ts,
  )
  const res = await page.request.post(`/minikvr/${path}`, {
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      device,
      timestamp: ts,
      platform: 'wx_mini',
      version: '3.4',
      iv: '1.4',
      sign,
      ...(as ? { suid: String(as.id), token: as.token } : {}),
    },
    data: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()).result.data
}

async function newUser(page: Page): Promise<Session> {
  const phone = nextPhone()
  await api(page, 'user/get-code', { phone })
  return (await api(page, 'user/login', { phone, code: await smsCode(page, phone) })).user as Session
}

async function consolePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1366, height: 860 }, locale: 'zh-CN' })
  return context.newPage()
}

const shot = (page: Page, name: string) =>
  process.env.SHOTS_DIR ? page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` }) : null

const reportCount = async (desk: Page) => {
  const n = desk.locator('.el-card').filter({ hasText: '待处理举报' }).locator('.el-statistic__number')
  await expect(n).toHaveText(/^\d+$/)
  return Number(await n.innerText())
}

// @two-processes: the console acts on one back end, the app reads back from the other
test('a post reported in the app is hidden from the console’s 举报 queue, leaves the square and is in the audit log @two-processes', async ({
  page,
  browser,
  shell,
  signIn,
  baseURL,
}) => {
  // another user publishes a need, and a third reports it before our user does
  const text = '求购冷冻鸭血 ' + Date.now()
  const author = await newUser(page)
  const type = (await api(page, 'gx/issue-filter')).cate[0][0].value as number
  expect((await api(page, 'gx/issue', { cate: 2, type, tg: text, city: '四川省 成都市', thumbs: '' }, author)).code).toBe(200)
  const id = ((await api(page, 'gx/list', { page: 1, cid: 0 })).list as Array<{ id: number; needs: string }>).find(
    (p) => p.needs === text,
  )!.id
  expect((await api(page, 'gx/report', { type: 'post', id, reason: '欺诈信息' }, await newUser(page))).msg).toBe('举报成功')

  const reviewer = `rev-${uniq()}`
  expect((await page.request.post('/__test/operator', { data: { name: reviewer, role: 'reviewer', password: PASSWORD } })).ok()).toBe(true)
  const desk = await consolePage(browser, peerURL() || baseURL!)
  await desk.goto('/console/')
  await desk.getByLabel('用户名').fill(reviewer)
  await desk.getByLabel('密码').fill(PASSWORD)
  await desk.getByRole('button', { name: '登录' }).click()
  await expect(desk.getByRole('heading', { name: '首页' })).toBeVisible()

  // on the phone: the user reports the post from its page
  await signIn()
  await shell.open(`/subpages/gx-detail/gx-detail?id=${id}`)
  await shell.topPage().getByRole('button', { name: '举报' }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '垃圾广告' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '举报成功' })).toBeVisible()

  // the console: the queue shows it with both reports and their reasons (other tests may report theirs meanwhile)
  await desk.reload()
  const waiting = await reportCount(desk)
  expect(waiting).toBeGreaterThanOrEqual(1)
  await desk.getByRole('menuitem', { name: '举报' }).click()
  const row = desk.getByRole('row').filter({ hasText: text })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('广场帖子')
  await expect(row.locator('.count')).toHaveText('2')
  await expect(row).toContainText('垃圾广告 × 1')
  await expect(row).toContainText('欺诈信息 × 1')
  await expect(row).toContainText('显示中')
  await shot(desk, 'console-reports')

  // opened, then hidden from the drawer with a reason
  await row.getByRole('button', { name: '查看' }).click()
  const drawer = desk.locator('.el-drawer')
  await expect(drawer.getByText(`广场帖子 #${id}`)).toBeVisible()
  await expect(drawer.locator('.text')).toHaveText(text)
  await expect(drawer).toContainText('被举报 2 次')
  await drawer.getByRole('button', { name: '隐藏' }).click()
  const box = desk.getByRole('dialog', { name: '隐藏内容' })
  await box.getByRole('textbox').fill('虚假求购')
  await box.getByRole('button', { name: '隐藏' }).click()
  await expect(drawer.getByText('已隐藏', { exact: true })).toBeVisible()
  await expect(drawer.getByRole('button', { name: '恢复' })).toBeVisible()
  await desk.keyboard.press('Escape')
  // the queue of what still waits no longer has it; the hidden ones do
  await expect(row).toHaveCount(0)
  await desk.locator('.el-form-item').filter({ hasText: '状态' }).locator('.el-select').click()
  await desk.getByRole('option', { name: '已隐藏' }).click()
  await expect(row).toContainText('已隐藏')

  // the phone: gone from the square, and its page says removed
  await shell.open('/pages/gx/gx')
  await page.reload()
  await expect(shell.topPage().locator('[data-test="post-card"]').first()).toBeVisible()
  await expect(shell.topPage().locator('[data-test="post-card"]').filter({ hasText: text })).toHaveCount(0)
  await shell.open(`/subpages/gx-detail/gx-detail?id=${id}`)
  await expect(shell.topPage().locator('[data-test="detail-failed"]')).toContainText('信息不存在或已下架')

  // the audit log holds the hide by this reviewer, with the reason
  await desk.getByRole('menuitem', { name: '审计日志' }).click()
  const entry = desk
    .getByRole('row')
    .filter({ hasText: reviewer })
    .filter({ hasText: '隐藏广场帖子' })
    .filter({ hasText: `#${id}` })
  await expect(entry).toContainText('hidden_reason: 虚假求购')
  await shot(desk, 'console-audit-hide')
  await desk.context().close()
})
