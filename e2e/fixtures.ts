import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** The app as a user sees it: the top page, the tab bar, and the address it mirrors. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** Opens the app at a page address ("/pages/index/index?x=1") or at its entry. */
  async open(path = '') {
    await this.page.goto('/' + (path ? '#' + path : ''))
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

export const test = base.extend<{ shell: AppShell }>({
  shell: async ({ page }, use) => {
    await use(new AppShell(page))
  },
})

export { expect }
