import { test, expect } from '../fixtures'
import type { Browser, Page } from '@playwright/test'
import { api } from './supply-helpers'

// The operators' console beside the phone app: what a user sends from the app waits in the
// console's queues, and what an operator does there is in the audit log.

const PASSWORD = 'console-e2e-password'
const uniq = () => Math.random().toString(36).slice(2, 8)

async function consolePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1366, height: 860 }, locale: 'zh-CN' })
  return context.newPage()
}

async function signInToConsole(page: Page, name: string, password = PASSWORD) {
  await page.goto('/console/')
  await page.getByLabel('用户名').fill(name)
  await page.getByLabel('密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
}

const tuijianCount = async (page: Page) => {
  const card = page.locator('.el-card').filter({ hasText: '品牌推荐 · 待处理' })
  await expect(card.locator('.el-statistic__number')).toHaveText(/^\d+$/)
  return Number(await card.locator('.el-statistic__number').innerText())
}

test('an admin signs in, sees a recommendation sent from the app waiting, adds a reviewer and finds it all in the audit log', async ({
  page,
  browser,
  shell,
  signIn,
  baseURL,
}) => {
  const admin = `admin-${uniq()}`
  const made = await page.request.post('/__test/operator', { data: { name: admin, role: 'admin', password: PASSWORD } })
  expect(made.ok()).toBe(true)

  const desk = await consolePage(browser, baseURL!)
  await signInToConsole(desk, admin)
  const before = await tuijianCount(desk)

  // on the phone: a user recommends a brand to a supplier
  const supplier = (await api(page, 'gys/list', { page: 2 })).list[0]
  await signIn()
  await shell.goToAddress(`/subdetail/gys-detail/gys-detail?id=${supplier.id}`)
  await shell.expectTop('/subdetail/gys-detail/gys-detail')
  await shell.topPage().getByRole('button', { name: '+推荐有奖' }).click()
  await shell.expectTop('/subpages/gys-tuijian/gys-tuijian')
  await shell.topPage().locator('[data-test="pick-row"]').first().getByRole('button', { name: '推荐' }).click()
  await expect(page.getByText('推荐成功，审核通过后即可获得奖励')).toBeVisible()

  // the console's home counts it (other tests may add theirs meanwhile)
  await desk.reload()
  await expect.poll(() => tuijianCount(desk)).toBeGreaterThanOrEqual(before + 1)

  // adds a reviewer
  const reviewer = `rev-${uniq()}`
  await desk.getByRole('menuitem', { name: '操作员' }).click()
  await desk.getByRole('button', { name: '添加操作员' }).click()
  const dialog = desk.getByRole('dialog', { name: '添加操作员' })
  await dialog.getByLabel('用户名').fill(reviewer)
  await dialog.getByLabel('初始密码').fill(PASSWORD)
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(desk.getByRole('row').filter({ hasText: reviewer })).toContainText('审核员')

  // the audit log holds the sign-in and the addition, by this admin
  await desk.getByRole('menuitem', { name: '审计日志' }).click()
  const rows = desk.getByRole('row').filter({ hasText: admin })
  await expect(rows.filter({ hasText: '添加操作员' }).filter({ hasText: `name: ${reviewer}` })).toBeVisible()
  await expect(rows.filter({ hasText: '登录' }).first()).toBeVisible()
  await desk.getByRole('combobox', { name: '动作' }).click()
  await desk.getByRole('option', { name: '登录', exact: true }).click()
  await desk.getByRole('button', { name: '查询' }).click()
  await expect(desk.getByRole('row').filter({ hasText: '添加操作员' })).toHaveCount(0)
  await expect(rows.filter({ hasText: '登录' }).first()).toBeVisible()

  // the reviewer signs in and sees the queues but not the operators
  await desk.getByRole('button', { name: '退出登录' }).click()
  await signInToConsole(desk, reviewer)
  await expect(desk.getByRole('menuitem', { name: '品牌推荐' })).toBeVisible()
  await expect(desk.getByRole('menuitem', { name: '操作员' })).toHaveCount(0)
  await desk.getByRole('menuitem', { name: '品牌推荐' }).click()
  await expect(desk.getByRole('row').filter({ hasText: supplier.name }).filter({ hasText: '待审核' }).first()).toBeVisible()
  await desk.context().close()
})
