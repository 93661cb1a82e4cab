/*
 * Follows one change from the staff console to the app's data: an editor closes a store and
 * reopens it, and the brand's store count must drop by one and then return. The console runs in a
 * browser context of its own, while the counts are fetched by signed requests through the test's
 * page. Each count is read only after the console has shown the change.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'

// An editor closes a brand's store from the console's 品牌资料 and reopens it; the app's brand
// detail counts one store fewer, then as many as before (the audit entries: server/test/corrections.test.ts).

const PASSWORD = 'console-e2e-password'
/**
 * A fresh suffix for every run keeps the editor's name from clashing with one created earlier.
 */
const uniq = () => Math.random().toString(36).slice(2, 8)

/** A signed call straight to the back end, as the app makes it. */
async function api(page: Page, method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) {
  const md5 = (s: string) => createHash('md5').update(s).digest('hex')
  const device = md5('kvrapp')
  // The first ten digits of the millisecond clock are the seconds: 1700000000123 becomes
  // 1700000000. The same value goes into the header and twice into the signature, so it is taken
  // once.
  const ts = String(Date.now()).slice(0, 10)
  const sign = md5(
    createHash('sha1')
      .update(ts + device)
      .digest('hex') + ts,
  )
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const headers = { device, timestamp: ts, platform: 'wx_mini', version: '3.4', iv: '1.4', sign }
  const res =
    method === 'GET'
      ? await page.request.get(`/minikvr/${path}?${form}`, { headers })
      : await page.request.post(`/minikvr/${path}`, {
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
          data: form,
        })
  return (await res.json()).result.data
}

test('an editor closes and reopens a store in 品牌资料; the app counts it out, then in again', async ({ page, browser, baseURL }) => {
  const editor = `ed-${uniq()}`
  expect((await page.request.post('/__test/operator', { data: { name: editor, role: 'editor', password: PASSWORD } })).ok()).toBe(true)
  const desk = await (await browser.newContext({ baseURL, viewport: { width: 1366, height: 860 }, locale: 'zh-CN' })).newPage()
  await desk.goto('/console/')
  await desk.getByLabel('用户名').fill(editor)
  await desk.getByLabel('密码').fill(PASSWORD)
  await desk.getByRole('button', { name: '登录' }).click()
  await desk.getByRole('menuitem', { name: '品牌资料' }).click()

  // the first brand listed, opened in the drawer
  const first = desk.locator('.el-table__body tr').first()
  await expect(first).toBeVisible()
  await first.getByRole('button', { name: '编辑' }).click()
  const drawer = desk.locator('.el-drawer')
  const title = await drawer.locator('.el-drawer__title').innerText()
  const brandName = title.replace('品牌资料：', '')
  // A keyword search can return several brands, so the one with exactly this name is picked from
  // the answer.
  const found = await api(page, 'POST', 'search/index', { type: 'brand', keyword: brandName, page: 1 })
  const id = ((found.list ?? found.data) as Array<{ id: number; name: string }>).find((b) => b.name === brandName)!.id
  const count = async () => (await api(page, 'GET', 'brand/detail', { id })).brand.total_shop as number
  const before = await count()

  const store = drawer.locator('.el-table__body tr').filter({ hasText: '营业中' }).first()
  // Read before closing, because a locator is evaluated anew at each use: once this store is
  // closed, the filter for 营业中 would find another row.
  const storeName = await store.locator('td').first().innerText()
  await store.getByRole('button', { name: '闭店' }).click()
  // The dialog's button has the same name as the row's, so the search is limited to the dialog.
  await desk.getByRole('dialog', { name: '闭店' }).getByRole('button', { name: '闭店' }).click()
  await expect(desk.getByText(`已闭店 ${storeName}`)).toBeVisible()
  const row = drawer.locator('.el-table__body tr').filter({ hasText: storeName })
  await expect(row).toContainText('闭店')
  // This comparison does not retry, so it relies on the message and the row's new state having
  // been awaited above.
  expect(await count()).toBe(before - 1)

  await row.getByRole('button', { name: '重新开业' }).click()
  await desk.getByRole('dialog', { name: '重新开业' }).getByRole('button', { name: '重新开业' }).click()
  await expect(row).toContainText('营业中')
  expect(await count()).toBe(before)

  await desk.context().close()
})
