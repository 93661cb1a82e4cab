/*
 * Checks how the app holds up when things go wrong: a lost connection while a form is being
 * filled, repeated taps, a failed submit, a framed page that tries to leave, and an update that
 * must not be installed. Failures are produced in the browser, either by switching the context
 * offline or by routing single requests. Drafts are checked both on the form and by their "draft:"
 * keys in localStorage.
 */
import { test, expect } from '../fixtures'
import type { BrowserContext, Page } from '@playwright/test'
import type { AppShell } from '../fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Waits for the network page before going online again, so the app has surely noticed the loss. It
 * ends on the home tab, so callers must open their form anew.
 */
async function dropAndReturn(context: BrowserContext, shell: AppShell) {
  await context.setOffline(true)
  await shell.expectTop('/pages/network/network')
  await context.setOffline(false)
  // the return relaunches the home tab, as before
  await shell.expectTop('/pages/index/index')
}

test.describe('nothing typed is lost', () => {
  // Each form brings its own way to type and to check, and the loop below runs the same steps on
  // all of them.
  const forms = [
    {
      name: 'feedback',
      path: '/subpages/suggest/suggest',
      type: async (shell: AppShell) => shell.topPage().getByLabel('反馈内容').fill('断网前写的反馈'),
      check: async (shell: AppShell) => expect(shell.topPage().getByLabel('反馈内容')).toHaveValue('断网前写的反馈'),
    },
    {
      name: 'card editor',
      path: '/subpages/card-edit/card-edit',
      type: async (shell: AppShell) => {
        await shell.topPage().getByPlaceholder('请输入姓名').fill('王五')
        await shell.topPage().getByPlaceholder('请输入微信').fill('wangwu')
      },
      check: async (shell: AppShell) => {
        await expect(shell.topPage().getByPlaceholder('请输入姓名')).toHaveValue('王五')
        await expect(shell.topPage().getByPlaceholder('请输入微信')).toHaveValue('wangwu')
      },
    },
    {
      name: 'profile',
      path: '/pages/user-info/user-info',
      type: async (shell: AppShell) => shell.topPage().getByPlaceholder('请输入品牌').fill('老街坊'),
      check: async (shell: AppShell) => expect(shell.topPage().getByPlaceholder('请输入品牌')).toHaveValue('老街坊'),
    },
  ]
  for (const f of forms) {
    test(`the ${f.name} keeps its text through a lost connection and the relaunch`, async ({ shell, page, context, signIn }) => {
      await signIn()
      await shell.goToAddress(f.path)
      await shell.expectTop(f.path)
      await f.type(shell)
      await dropAndReturn(context, shell)
      await shell.goToAddress(f.path)
      await shell.expectTop(f.path)
      await f.check(shell)
      // One draft for the whole form: the card editor has two fields filled and still leaves a
      // single key.
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))).toHaveLength(1)
    })
  }

  test('a sent feedback leaves no draft, and three taps send it once', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.goToAddress('/subpages/suggest/suggest')
    await shell.expectTop('/subpages/suggest/suggest')
    const top = shell.topPage()
    await top.getByLabel('反馈内容').fill('只发一次')
    let sent = 0
    // the answer is held back a moment, as on a slow network
    await page.route('**/minikvr/user/suggest', async (route) => {
      sent++
      // Holding the answer for 600 ms keeps the first post open while the next taps come; a quick
      // answer would let the test pass without any overlap.
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    const submit = top.getByRole('button', { name: '提交' })
    await submit.click()
    // Forced, because a plain click would wait for a disabled button to become enabled again and
    // so would not fall within the pending post.
    await submit.click({ force: true })
    await submit.click({ force: true })
    await expect(toast(page, '提交成功')).toBeVisible()
    expect(sent).toBe(1)
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))).toEqual([])
  })

  test('a submit lost in transport says so, and the button works again', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.goToAddress('/subpages/suggest/suggest')
    await shell.expectTop('/subpages/suggest/suggest')
    const top = shell.topPage()
    await top.getByLabel('反馈内容').fill('网络断了')
    await page.route('**/minikvr/user/suggest', (route) => route.abort('internetdisconnected'))
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible()
    // The route must go before the second try, or that one would be aborted as well.
    await page.unroute('**/minikvr/user/suggest')
    await expect(top.getByRole('button', { name: '提交' })).toBeEnabled()
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
  })
})

test('a framed outside page cannot navigate the app away', async ({ shell, page }) => {
  // The outside page is answered here, so no real site is needed. Its button tries to replace the
  // top window's address.
  await page.route('https://outside.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><button id="go" onclick="try { top.location.href = 'https://outside.example/taken' } catch (e) { document.title = 'blocked' }">go</button>`,
    }),
  )
  await shell.open('/pages/web/index?title=t&url=' + encodeURIComponent('https://outside.example/page'))
  await shell.expectTop('/pages/web/index')
  const frame = page.frameLocator('iframe.frame')
  await frame.locator('#go').click()
  // A navigation that must not happen gives no event to wait for, so it gets half a second to show
  // itself.
  await page.waitForTimeout(500)
  expect(new URL(page.url()).hostname).toBe('127.0.0.1')
  await shell.expectTop('/pages/web/index')
})

test('a validly signed package that is not newer than the app is not installed', async ({ shell, page, context }) => {
  await shell.open()
  await page.route('**/minikvr/site/app-version', (route) =>
    route.fulfill({
      json: { status: 10000, msg: '', result: { data: { version: '1.3.0', type: 1, download_url: '/package/kelvora-app-old.wgt' } } },
    }),
  )
  // A mark on window lives only as long as the loaded document, so a restart would wipe it.
  await page.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1))
  // The version answer was replaced after the app had opened; going offline and back is what
  // brings up the update dialog.
  await context.setOffline(true)
  await shell.expectTop('/pages/network/network')
  await context.setOffline(false)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('更新提示')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '下载更新失败')).toBeVisible()
  // no restart: the page's own state is still there
  expect(await page.evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBe(1)
})
