import { expect, type Locator, type Page } from '@playwright/test'
import type { AppShell } from '../fixtures'

/** Scrolls the top page's own scroll area to its end as a finger would: from above the end, then down. */
export async function scrollToEnd(shell: AppShell) {
  await shell
    .topPage()
    .locator('.kvr-page__scroll')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      await frame()
      el.scrollTop = el.scrollHeight
      await frame()
    })
}

/** Fields of the next form POST to `path` under /minikvr/. */
/**
 * The next POST to `path` that `act` causes. `accept` skips requests that are not the one wanted,
 * such as a later page that the list loads by itself while it is shorter than the screen.
 */
export async function nextPost(
  page: Page,
  path: string,
  act: () => Promise<unknown>,
  accept: (form: URLSearchParams) => boolean = () => true,
): Promise<URLSearchParams> {
  const [req] = await Promise.all([
    page.waitForRequest(
      (r) => r.url().endsWith('/minikvr/' + path) && r.method() === 'POST' && accept(new URLSearchParams(r.postData() ?? '')),
    ),
    act(),
  ])
  return new URLSearchParams(req.postData() ?? '')
}

/**
 * The app opened `path`: either that screen is on top, or (while that screen is not built yet)
 * the page-not-found page was pushed for exactly that path.
 */
export async function expectOpened(shell: AppShell, warnings: string[], path: string) {
  await expect
    .poll(async () => {
      const top = await shell.topPage().getAttribute('data-page')
      if (top === path) return 'opened'
      if (top === '/pages/404/404' && warnings.some((w) => w.includes(path))) return 'opened'
      return top
    })
    .toBe('opened')
}

/** Charts far below are drawn as the page nears them: walk down the page once, then back up. */
export async function walkDown(page: Page, scroller: Locator) {
  for (let y = 0; y < 8_000; y += 600) {
    await scroller.evaluate((el, to) => el.scrollTo({ top: to }), y)
    await page.waitForTimeout(60)
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
}
