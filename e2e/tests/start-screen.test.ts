import { test, expect } from '../fixtures'

test.describe('start screen', () => {
  test('stays while the first page is loading and goes once it is drawn', async ({ shell, page }) => {
    // hold the entry page's chunk back, so the app is started but has no page yet
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = false
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await page.goto('/')
    const start = page.locator('#kvr-start')
    await expect.poll(() => asked).toBe(true)
    await expect(start).toBeVisible()
    await expect(start).toContainText('Kelvora')
    await page.waitForTimeout(300)
    await expect(start).toBeVisible()

    release()
    await expect(shell.topPage()).toHaveAttribute('data-page', '/pages/index/index')
    await expect(start).toHaveCount(0)
    // nothing is left over the page: the tab bar takes taps
    await shell.tab('我的').click()
    await shell.expectTop('/pages/user/user')
  })

  test('goes also when the address names a page that does not exist', async ({ shell, page }) => {
    await shell.open('/pages/nowhere/nowhere')
    await shell.expectTop('/pages/404/404')
    await expect(page.locator('#kvr-start')).toHaveCount(0)
  })
})
