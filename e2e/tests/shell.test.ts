/*
 * Drives the app in a real browser through the shell fixture and checks which pages stay mounted,
 * what the hash says and where the user lands. Tests act, wait for the expected top page, and only
 * then inspect it, since page changes are asynchronous. Marks set on a page element or on window
 * act as evidence: a surviving mark means the same element or document is still there. The update
 * tests first stub the version endpoint, then cut and restore the network, because the check they
 * look at runs when the connection returns.
 */
import { test, expect } from '../fixtures'

test.describe('app shell', () => {
  test('starts on the home tab with the five-entry tab bar', async ({ shell }) => {
    await shell.open()
    await shell.expectTop('/pages/index/index')
    expect(await shell.hashPath()).toBe('/pages/index/index')
    // An array given to toHaveText fixes both the number of tabs and their order, so an extra tab
    // or a swapped pair fails here.
    await expect(shell.tabBar().getByRole('tab')).toHaveText(['首页', '关注', '供需广场', '供应链', '我的'])
    await expect(shell.tab('首页')).toHaveAttribute('aria-selected', 'true')
  })

  test('switching tabs keeps each tab page alive', async ({ shell }) => {
    await shell.open()
    // The mark ends up as data-mark on the page element. A page that was rebuilt on return would
    // come back without it, even if it looked the same.
    await shell.markTop('home-1')
    await shell.tab('关注').click()
    await shell.expectTop('/pages/recommend/recommend')
    await shell.markTop('follow-1')
    await shell.tab('首页').click()
    await shell.expectTop('/pages/index/index')
    await expect(shell.topPage()).toHaveAttribute('data-mark', 'home-1')
    await shell.tab('关注').click()
    await expect(shell.topPage()).toHaveAttribute('data-mark', 'follow-1')
  })

  test('a pushed page keeps its state under a second push and is gone after going back', async ({ shell, page }) => {
    await shell.open()
    await shell.goToAddress('/pages/jump/jump?msg=first')
    await shell.expectTop('/pages/jump/jump')
    await shell.markTop('first')
    await shell.goToAddress('/pages/jump/jump?msg=second')
    await expect(shell.topPage().getByText('second')).toBeVisible()
    // Both pushes use the same path and differ only in msg, so a count of 2 shows that a second
    // instance was stacked instead of the first being reused with a new query.
    await expect(page.locator('section.kvr-page[data-page="/pages/jump/jump"]')).toHaveCount(2)
    await page.goBack()
    await expect(shell.topPage()).toHaveAttribute('data-mark', 'first')
    await expect(shell.topPage().getByText('first')).toBeVisible()
    await expect(page.locator('section.kvr-page[data-page="/pages/jump/jump"]')).toHaveCount(1)
    expect(await shell.hashPath()).toBe('/pages/jump/jump?msg=first')
    // the in-app back arrow pops too
    await shell.topPage().getByRole('button', { name: '返回' }).click()
    await shell.expectTop('/pages/index/index')
    await expect(page.locator('section.kvr-page[data-page="/pages/jump/jump"]')).toHaveCount(0)
  })

  test('a reload reopens the top page from the address', async ({ shell, page }) => {
    await shell.open()
    await shell.goToAddress('/pages/jump/jump?msg=kept')
    await shell.expectTop('/pages/jump/jump')
    await page.reload()
    await shell.expectTop('/pages/jump/jump')
    // A reload drops all script state in the document, so the text has to be rebuilt from the msg
    // value that the address still carries.
    await expect(shell.topPage().getByText('kept')).toBeVisible()
    // opened alone: the bar offers the way home
    await shell.topPage().getByRole('button', { name: '首页' }).click()
    await shell.expectTop('/pages/index/index')
  })

  test('going offline shows the network page; coming back relaunches home', async ({ shell, page, context }) => {
    await shell.open()
    await shell.goToAddress('/pages/jump/jump?msg=deep')
    await shell.expectTop('/pages/jump/jump')
    await context.setOffline(true)
    await shell.expectTop('/pages/network/network')
    await expect(shell.topPage().getByText('暂无网络, 请打开移动网络或wifi')).toBeVisible()
    await context.setOffline(false)
    await shell.expectTop('/pages/index/index')
    // Relaunching is more than showing home on top: the jump page that was open before the outage
    // must also be gone from the DOM.
    await expect(page.locator('section.kvr-page[data-page="/pages/jump/jump"]')).toHaveCount(0)
    expect(await shell.hashPath()).toBe('/pages/index/index')
  })

  test('a login-gated push while signed out lands on the login page', async ({ shell, page }) => {
    await shell.open()
    // page.evaluate awaits the returned promise, so a rejected navigateTo would fail the test on
    // this line. The catch turns it into undefined and leaves the verdict to the page the user
    // lands on.
    await page.evaluate(() => (window as any).__kvrTest.navigateTo({ url: '/subpages/card/card' }).catch(() => undefined))
    await shell.expectTop('/pages/login/login')
    expect(await shell.hashPath()).toBe('/pages/login/login')
    await expect(page.locator('section.kvr-page[data-page="/subpages/card/card"]')).toHaveCount(0)
  })

  test('an unknown path shows the page-not-found page and returns home 2000 ms later', async ({ shell }) => {
    await shell.open('/pages/nowhere/nowhere')
    await shell.expectTop('/pages/404/404')
    // The clock starts when the test notices the page, slightly after the app's own 2000 ms began.
    // Noticed 150 ms late, the wait measures about 1850, which is why the lower bound is 1800. The
    // upper bound leaves room for a slow machine.
    const shownAt = Date.now()
    await expect(shell.topPage().getByText('页面未找到').first()).toBeVisible()
    await shell.expectTop('/pages/index/index')
    const after = Date.now() - shownAt
    expect(after).toBeGreaterThanOrEqual(1800)
    expect(after).toBeLessThan(3500)
    expect(await shell.hashPath()).toBe('/pages/index/index')
  })

  test('a tab page and a page under a pushed one keep their scroll position', async ({ shell, page }) => {
    await shell.open()
    const scroller = () => shell.topPage().locator('.kvr-page__scroll')
    // The browser clamps scrollTop to scrollHeight minus clientHeight. With only 200 px of
    // overflow while content is loading, setting 300 would give 200, so the test first waits until
    // there is enough to scroll.
    await expect.poll(() => scroller().evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300)
    await scroller().evaluate((el) => (el.scrollTop = 300))
    await shell.tab('关注').click()
    await shell.expectTop('/pages/recommend/recommend')
    await shell.tab('首页').click()
    await shell.expectTop('/pages/index/index')
    await expect.poll(() => scroller().evaluate((el) => el.scrollTop)).toBe(300)
    await shell.goToAddress('/pages/jump/jump?msg=over')
    await shell.expectTop('/pages/jump/jump')
    await page.goBack()
    await shell.expectTop('/pages/index/index')
    await expect.poll(() => scroller().evaluate((el) => el.scrollTop)).toBe(300)
  })

  test('the web page refuses addresses that are not http(s)', async ({ shell }) => {
    await shell.open('/pages/web/index?title=x&url=' + encodeURIComponent('javascript:alert(1)'))
    await expect(shell.topPage().getByText('无法打开该页面')).toBeVisible()
    // The message alone would not prove the refusal, so the test also requires that no frame was
    // created for the address.
    await expect(shell.topPage().locator('iframe')).toHaveCount(0)
  })
})

test('server markup is sanitised before it reaches the page', async ({ shell, page }) => {
  await shell.open()
  const out = await page.evaluate(() =>
    (window as any).__kvrTest.sanitizeMarkup(
      '<p><b>粗体</b><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><iframe src="https://e.example"></iframe></p>',
    ),
  )
  // The kept markup is checked as well as the removed parts, since a sanitiser returning an empty
  // string would pass the negative test. The exact img text shows that the element stays while its
  // handler attribute goes.
  expect(out).toContain('<b>粗体</b>')
  expect(out).toContain('<img src="x.png">')
  expect(out).not.toMatch(/onerror|<script|javascript:|<iframe/)
})

test.describe('update check when the connection returns', () => {
  // The back end announces a newer version; the package itself comes from the back end's signed test files.
  async function offerUpdate(page: import('@playwright/test').Page, type: number, file: string) {
    // The counter is an object so that callers see increments made after this function has
    // returned; a plain number would stay at 0. Requests made before the route is registered are
    // not counted.
    const asked = { n: 0 }
    await page.route('**/minikvr/site/app-version', (route) => {
      asked.n++
      return route.fulfill({
        json: { status: 10000, msg: '', result: { data: { version: '1.3.0', type, download_url: `/package/${file}` } } },
      })
    })
    return asked
  }
  // Waiting for the network page between the two switches ensures that the app has noticed the
  // outage before it ends. The function returns as soon as the network is back, so callers must
  // wait for the dialog themselves.
  async function reconnect(context: import('@playwright/test').BrowserContext, shell: import('../fixtures').AppShell) {
    await context.setOffline(true)
    await shell.expectTop('/pages/network/network')
    await context.setOffline(false)
  }
  // The flag lives on window, so a reload wipes it: true means the same document is still running,
  // false means the app has restarted.
  const marked = (page: import('@playwright/test').Page) => page.evaluate(() => (window as any).__beforeUpdate === 1)

  test('a full package is installed after its signature verifies, then the app restarts', async ({ shell, page, context }) => {
    await shell.open()
    const asked = await offerUpdate(page, 1, 'kelvora-app.wgt')
    await page.evaluate(() => ((window as any).__beforeUpdate = 1))
    // The waiter is created before the action that triggers the message, because an event that
    // fires earlier is missed. The load waiter below follows the same rule.
    const installed = page.waitForEvent('console', (m) => m.text().includes('package verified and installed'))
    await reconnect(context, shell)
    const dialog = page.getByRole('dialog')
    await expect(dialog).toHaveCount(1)
    await expect(dialog.getByText('更新提示')).toBeVisible()
    await expect(dialog.getByText('新版本已经准备好，是否更新应用？')).toBeVisible()
    expect(asked.n).toBe(1) // one return of the connection, one check
    const reloaded = page.waitForEvent('load')
    await dialog.getByRole('button', { name: '确定' }).click()
    await installed
    await reloaded
    await shell.expectTop('/pages/index/index')
    expect(await marked(page)).toBe(false)
  })

  test('a package whose signature fails is not installed: toast, the app keeps running', async ({ shell, page, context }) => {
    await shell.open()
    await offerUpdate(page, 1, 'kelvora-app-tampered.wgt')
    await page.evaluate(() => ((window as any).__beforeUpdate = 1))
    await reconnect(context, shell)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('下载更新失败')).toBeVisible()
    // The absence of a restart cannot be awaited, so the test leaves half a second for one to
    // happen before it reads the flag.
    await page.waitForTimeout(500)
    expect(await marked(page)).toBe(true)
  })

  test('a patch: toast at the bottom, restart 2000 ms later; cancel does nothing', async ({ shell, page, context }) => {
    await shell.open()
    await offerUpdate(page, 2, 'kelvora-app.wgt')
    await page.evaluate(() => ((window as any).__beforeUpdate = 1))
    await reconnect(context, shell)
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(500)
    expect(await marked(page)).toBe(true)

    // The same document goes through a second outage, which shows that cancelling once does not
    // suppress the offer the next time the connection returns.
    await reconnect(context, shell)
    const reloaded = page.waitForEvent('load')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('更新完毕，即将重启')).toBeVisible()
    const toastAt = Date.now()
    expect(await marked(page)).toBe(true)
    await reloaded
    // Timing starts when the toast is seen, not when the restart is scheduled, so 1500 is accepted
    // for a delay of 2000 ms.
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(1500)
    expect(await marked(page)).toBe(false)
  })
})
