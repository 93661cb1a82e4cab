/*
 * Makes one request for the second page of the brand list fail in transport, then checks that the
 * footer offers a retry and that tapping it adds rows. The route handler both records the page
 * numbers asked for and decides which request to abort.
 */
import { test, expect } from '../fixtures'
import { scrollToEnd } from './discovery-helpers'

test.describe('paged lists', () => {
  test('a page lost in transport shows a retry in the footer, and a tap loads it', async ({ shell, page }) => {
    let failed = 0
    const asked: string[] = []
    await page.route('**/minikvr/brand/index', (route) => {
      const n = new URLSearchParams(route.request().postData() ?? '').get('page') ?? ''
      asked.push(n)
      // Once failed is 1 this branch is closed, so the retry for page 2 reaches the server.
      if (n === '2' && failed === 0) {
        failed++
        return route.abort('internetdisconnected')
      }
      return route.continue()
    })
    await shell.open('/pages/brand/brand')
    const top = shell.topPage()
    const rows = top.locator('[data-test="brand-row"]')
    await expect(rows.first()).toBeVisible()
    const footer = top.locator('.loadmore')
    const retry = footer.getByRole('button', { name: '加载失败，点击重试' })
    // page 2 comes on reach-bottom (or by itself when page 1 does not fill the screen)
    await expect(async () => {
      // Scrolling is skipped when the retry already shows, since a further reach-bottom is then
      // not needed.
      if (!(await retry.isVisible())) await scrollToEnd(shell)
      await expect(retry).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 15_000 })
    await expect(footer).toHaveAttribute('data-status', 'error')
    const before = await rows.count()

    await retry.click()
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
    await expect(retry).toBeHidden()
    expect(asked.filter((n) => n === '2').length).toBeGreaterThanOrEqual(2)
    expect(failed).toBe(1)
  })
})
