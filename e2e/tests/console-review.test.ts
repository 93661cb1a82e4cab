import { test, expect, peerURL } from '../fixtures'
import type { Browser, Page } from '@playwright/test'
import type { AppShell } from '../fixtures'
import { PNG, api } from './supply-helpers'

// A supplier registration sent from the phone is decided in the console: approved, it is listed in
// the app's supplier list and search; rejected, the applicant reads the reason in 我的消息. Both
// decisions are in the audit log.

const PASSWORD = 'console-review-password'
const uniq = () => Math.random().toString(36).slice(2, 7)
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function register(shell: AppShell, page: Page, name: string) {
  await shell.goToAddress('/subpages/gys-create/gys-create')
  await shell.expectTop('/subpages/gys-create/gys-create')
  const form = shell.topPage()
  const choose = async (tile: string, file: string) => {
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`[data-test="${tile}"]`).click()
    await (await chooser).setFiles([png(file)])
    if (tile !== 'picture-add') await expect(form.locator(`[data-test="${tile}"]`)).toHaveAttribute('data-stored', '1')
  }
  await choose('tile-logo', 'logo.png')
  await choose('picture-add', 'a.png')
  await expect(form.locator('[data-test="picture-tile"][data-status="success"]')).toHaveCount(1)
  await form.getByPlaceholder('请输入品牌名称').fill(name)
  await form.getByPlaceholder('请输入公司名称').fill(`${name}食品有限公司`)
  await form.locator('[data-test="f-cate"]').click()
  await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
  await choose('tile-certificate', 'permit.png')
  await form.getByRole('button', { name: '提交' }).click()
  await shell.expectTop('/subpages/shenhe/shenhe')
  await expect(shell.topPage().getByText('审核中')).toBeVisible()
}

async function consoleAs(browser: Browser, baseURL: string, page: Page, role = 'reviewer'): Promise<{ desk: Page; name: string }> {
  const name = `${role.slice(0, 3)}-${uniq()}`
  expect((await page.request.post('/__test/operator', { data: { name, role, password: PASSWORD } })).ok()).toBe(true)
  const context = await browser.newContext({ baseURL, viewport: { width: 1366, height: 860 }, locale: 'zh-CN' })
  const desk = await context.newPage()
  await desk.goto('/console/')
  await desk.getByLabel('用户名').fill(name)
  await desk.getByLabel('密码').fill(PASSWORD)
  await desk.getByRole('button', { name: '登录' }).click()
  await expect(desk.getByRole('heading', { name: '首页' })).toBeVisible()
  return { desk, name }
}

/** Opens 供应商入驻 with the one registration of this name. */
async function findInQueue(desk: Page, supplier: string) {
  await desk.getByRole('menuitem', { name: '供应商入驻' }).click()
  await desk.getByLabel('搜索').fill(supplier)
  await desk.getByRole('button', { name: '查询' }).click()
  const row = desk.getByRole('row').filter({ hasText: supplier })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('待审核')
  return row
}

/** Every supplier name of the app's supplier list, page after page. */
async function listed(page: Page): Promise<string[]> {
  const names: string[] = []
  for (let p = 1; p < 200;) {
    const d = await api(page, 'gys/list', { page: p })
    names.push(...(d.list as Array<{ name: string }>).map((s) => s.name))
    if (d.page === 1) break
    p = d.page
  }
  return names
}

// @two-processes: the console acts on one back end, the app reads back from the other
test('a registration approved in the console is in the app’s supplier list and search; a rejected one tells why in 我的消息 @two-processes', async ({
  page,
  browser,
  shell,
  signIn,
  baseURL,
}) => {
  const approved = `审核鲜供${uniq()}`
  const rejected = `审核驳回${uniq()}`
  const reason = '营业执照照片不清晰，请重新上传'

  await signIn()
  await register(shell, page, approved)
  expect(await listed(page)).not.toContain(approved)
  const { desk, name: reviewer } = await consoleAs(browser, peerURL() || baseURL!, page)

  // the detail shows what was sent, pictures as thumbnails that open large
  const row = await findInQueue(desk, approved)
  await row.getByRole('button', { name: '详情' }).click()
  const drawer = desk.getByRole('dialog', { name: /^入驻申请 #\d+$/ })
  await expect(drawer.getByText(`${approved}食品有限公司`)).toBeVisible()
  for (const pic of ['Logo 1', '营业执照 1', '产品图片 1']) await expect(drawer.getByRole('img', { name: pic })).toBeVisible()
  await drawer.getByRole('img', { name: '产品图片 1' }).click()
  await expect(desk.locator('.el-image-viewer__canvas img')).toBeVisible()
  await desk.keyboard.press('Escape')
  await expect(desk.locator('.el-image-viewer__canvas')).toHaveCount(0)

  // approving asks first; backing out decides nothing
  await drawer.getByRole('button', { name: '通过' }).click()
  await desk.getByRole('dialog', { name: '通过入驻申请' }).getByRole('button', { name: '取消' }).click()
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: '通过' }).click()
  await desk.getByRole('dialog', { name: '通过入驻申请' }).getByRole('button', { name: '通过' }).click()
  await expect(desk.getByText(`已通过「${approved}」的入驻申请`)).toBeVisible()
  // the list follows: it shows waiting ones, and this one waits no more
  await expect(desk.getByText('没有符合条件的入驻申请')).toBeVisible()

  // the app lists it at once, in the supplier list and in the search
  expect(await listed(page)).toContain(approved)
  await shell.goToAddress(`/pages/search/search?tabIndex=1&keyword=${encodeURIComponent(approved)}`)
  await shell.topPage().getByRole('tab', { name: '供应商', exact: true }).click()
  await expect(shell.topPage().locator('[data-test="result"]').filter({ hasText: approved })).toBeVisible()

  // a second applicant is turned down: the reason is required, then reaches 我的消息
  await signIn()
  await register(shell, page, rejected)
  const other = await findInQueue(desk, rejected)
  await other.getByRole('button', { name: '驳回' }).click()
  const ask = desk.getByRole('dialog', { name: '驳回入驻申请' })
  await ask.getByRole('button', { name: '驳回' }).click()
  await expect(ask.getByText('请填写未通过的原因')).toBeVisible()
  await ask.getByRole('textbox').fill(reason)
  await ask.getByRole('button', { name: '驳回' }).click()
  await expect(desk.getByText(`已驳回「${rejected}」的入驻申请`)).toBeVisible()
  await shell.goToAddress('/subpages/msg/msg')
  await expect(shell.topPage().getByText('入驻申请未通过').first()).toBeVisible()
  await expect(shell.topPage().getByText(`原因：${reason}`)).toBeVisible()
  expect(await listed(page)).not.toContain(rejected)

  // the audit log holds both decisions by this reviewer, with what changed
  await desk.getByRole('menuitem', { name: '审计日志' }).click()
  const mine = desk.getByRole('row').filter({ hasText: reviewer })
  await expect(mine.filter({ hasText: '通过入驻申请' }).filter({ hasText: 'status: 1' })).toHaveCount(1)
  await expect(mine.filter({ hasText: '驳回入驻申请' }).filter({ hasText: `reason: ${reason}` })).toHaveCount(1)
  await desk.context().close()
})

test('an analyst reads the queue and its details but is offered no decision', async ({ page, browser, shell, signIn, baseURL }) => {
  const supplier = `只读鲜供${uniq()}`
  await signIn()
  await register(shell, page, supplier)
  const { desk } = await consoleAs(browser, baseURL!, page, 'analyst')
  const row = await findInQueue(desk, supplier)
  await expect(row.getByRole('button')).toHaveText(['详情'])
  await row.getByRole('button', { name: '详情' }).click()
  const drawer = desk.getByRole('dialog', { name: /^入驻申请 #\d+$/ })
  await expect(drawer.getByText(`${supplier}食品有限公司`)).toBeVisible()
  await expect(drawer.getByRole('button', { name: /通过|驳回/ })).toHaveCount(0)
  await desk.context().close()
})
