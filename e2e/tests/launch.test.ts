/*
 * Opens the app with a connection and checks what the start-up requests lead to: the
 * customer-service button dials the number from the site configuration, and a newer version brings
 * up an update dialog. Init script, route and listeners are put in place before the shell opens,
 * because the requests they concern go out during the opening.
 */
import { test, expect } from '../fixtures'

// What a normal start (with a connection, no change of connectivity) fetches by itself.
test.describe('launch with a connection', () => {
  test('"联系客服" calls the number from the configuration fetched at launch', async ({ shell, page }) => {
    // the phone call is an anchor to tel:…; record it instead of leaving the page
    await page.addInitScript(() => {
      // The patched click and window share this one array, so the later evaluate calls read
      // whatever was pushed here.
      const calls: string[] = ((window as any).__telCalls = [])
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) calls.push(this.href)
        else click.call(this)
      }
    })
    // The wait starts before the opening and is awaited after it; started later, it could miss the
    // response.
    const config = page.waitForResponse((r) => r.url().endsWith('/minikvr/site/config'))
    await shell.open('/pages/user/user')
    const tel: string = (await (await config).json()).result.data.tel
    expect(tel).toMatch(/\d{3,}/)

    await shell.topPage().getByRole('button', { name: '联系客服' }).click()
    const card = page.locator('[data-test="permission-card"]')
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: '允许', exact: true }).click()
    // The expected address keeps only digits and + - * #, so 400-123 4567 would be dialled as
    // tel:400-1234567.
    await expect.poll(() => page.evaluate(() => (window as any).__telCalls)).toEqual(['tel:' + tel.replace(/[^0-9+\-*#]/g, '')])
    await expect(page.getByText('暂未获取到客服电话，请稍后再试')).toHaveCount(0)

    // consent holds for the run: a second tap calls straight away
    await shell.topPage().getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__telCalls.length)).toBe(2)
  })

  test('the version check runs once at launch and offers a newer version', async ({ shell, page }) => {
    let asked = 0
    let config = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/minikvr/site/config')) config++
    })
    await page.route('**/minikvr/site/app-version', (route) => {
      asked++
      return route.fulfill({
        json: { status: 10000, msg: '', result: { data: { version: '1.3.0', type: 2, download_url: '/package/kelvora-app.wgt' } } },
      })
    })
    await shell.open()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('新版本已经准备好，是否更新应用？')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    // The pause gives a repeated request time to arrive before the counts are compared.
    await page.waitForTimeout(500)
    expect([asked, config]).toEqual([1, 1])
    await expect(dialog).toHaveCount(0)
  })
})
