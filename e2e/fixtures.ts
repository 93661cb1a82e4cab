import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** The app as a user sees it: the top page, the tab bar, and the address it mirrors. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** Opens the app at a page address ("/pages/index/index?x=1") or at its entry, from `origin` if given. */
  async open(path = '', origin = '') {
    await this.page.goto(origin + '/' + (path ? '#' + path : ''))
    await expect(this.topPage()).toBeVisible()
  }

  /** The visible page of the stack. */
  topPage(): Locator {
    return this.page.locator('section.kvr-page:visible')
  }

  tabBar(): Locator {
    return this.page.getByRole('tablist', { name: '主菜单' })
  }

  tab(text: string): Locator {
    return this.tabBar().getByRole('tab', { name: text })
  }

  async hashPath(): Promise<string> {
    return decodeURIComponent(new URL(this.page.url()).hash.slice(1))
  }

  async expectTop(path: string) {
    await expect(this.topPage()).toHaveAttribute('data-page', path)
  }

  /** Types an address into the bar: the app opens it over the current page. */
  async goToAddress(path: string) {
    await this.page.evaluate((p) => (location.hash = '#' + p), path)
  }

  /** Marks the DOM of the top page so a test can tell whether the same page instance is shown later. */
  async markTop(mark: string) {
    await this.topPage().evaluate((el, m) => ((el as HTMLElement).dataset.mark = m), mark)
  }
}

/** A phone number of its own for a test: the back end sends one code per number per minute. */
export const nextPhone = (): string => '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/** The SMS code the back end last sent to `phone`, read from its test hook (waits until there is one). */
export async function smsCode(page: Page, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await page.request.get(`/__test/sms-code?phone=${phone}`)
      code = res.ok() ? (await res.json()).code : ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/**
 * Signs in through the login page with an SMS code and lands on the personal center. The login
 * page opens over the running app (or the app opens at it); resolves with the phone number used.
 */
/** Signs in by SMS; `lands` is the page the login ends on (the personal center unless a gated tap asked). */
export type SignIn = (phone?: string, lands?: string) => Promise<string>

export const test = base.extend<{ shell: AppShell; signIn: SignIn }>({
  shell: async ({ page }, use) => {
    await use(new AppShell(page))
  },
  signIn: async ({ shell, page }, use) => {
    await use(async (phone = nextPhone(), lands = '/pages/user/user') => {
      const login = '/pages/login/login'
      if (page.url().startsWith('http')) await shell.goToAddress(login)
      else await shell.open(login)
      await shell.expectTop(login)
      const top = shell.topPage()
      await top.getByLabel('手机号').fill(phone)
      await top.getByRole('button', { name: '发送验证码' }).click()
      await expect(top.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible()
      await top.getByLabel('验证码').fill(await smsCode(page, phone))
      await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
      await top.getByRole('button', { name: '登 录' }).click()
      await expect(page.getByText('登录成功')).toBeVisible()
      await shell.expectTop(lands)
      return phone
    })
  },
})

export { expect }

/**
 * The back end a test reads back from. In the two-process leg (E2E_TWO=1) it is the second process
 * over the same PostgreSQL database, so what one process did must show through the other; in the
 * ordinary leg it is the one back end.
 */
export const peerURL = (): string => (process.env.E2E_TWO === '1' ? `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8091) + 1}` : '')
