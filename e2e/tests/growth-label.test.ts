/*
 * Follows the growth label from a brand row to the detail header and its explaining popup,
 * comparing the shown text with the back end's answer. The second test removes the field from that
 * answer and expects no tag.
 */
import { test, expect } from '../fixtures'

const DETAIL = '/subdetail/brand-detail/brand-detail'

// An init script runs before the page's own scripts on every load, so the flag is there from the
// start.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

test.describe('growth label', () => {
  test('brand rows and the detail header show the label the back end sends; its tag explains it', async ({ shell, page }) => {
    await shell.open()
    const first = shell.topPage().locator('[data-test="brand-row"]').first()
    const shown = (await first.locator('[data-test="growth-tag"]').textContent())?.trim()
    expect(['扩张', '平稳', '收缩']).toContain(shown)

    // Waiting starts before the click; a quick answer could otherwise be missed.
    const detail = page.waitForResponse((r) => r.url().includes('/minikvr/brand/detail'))
    await first.click()
    await shell.expectTop(DETAIL)
    const d = (await (await detail).json()).result.data
    expect(d.brand.growth).toBe(shown)
    const header = shell.topPage().locator('[data-test="detail-header"]')
    const tag = header.getByRole('button', { name: `门店趋势${d.brand.growth}，查看说明` })
    await tag.click()
    const popup = page.getByRole('dialog', { name: '门店趋势说明' })
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('近三个月净开店数')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
  })

  test('a back end without the field shows no tag', async ({ shell, page }) => {
    await page.route('**/minikvr/brand/detail**', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // Only this field is dropped from the real answer, so the rest of the header still fills.
      delete body.result.data.brand.growth
      await route.fulfill({ response: res, json: body })
    })
    await shell.open()
    await shell.topPage().locator('[data-test="brand-row"]').first().click()
    await shell.expectTop(DETAIL)
    const header = shell.topPage().locator('[data-test="detail-header"]')
    // A filled header must come first, or a count of 0 could just mean nothing was drawn yet.
    await expect(header.locator('.cate')).toBeVisible()
    await expect(header.locator('[data-test="growth-tag"]')).toHaveCount(0)
  })
})
