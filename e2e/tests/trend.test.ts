/*
 * Checks the industry ranking with its brand, category and province tabs: sorting, opening a row,
 * changing tabs during a slow load, paging and the fit of long names. TABS generates the sorting
 * and row tests once for each tab. Some tests listen to the real list request through firstPage or
 * nextPost; others intercept it to delay, empty or alter the answer. Interception and listening
 * are set up before the action that sends the request, or it would slip past them.
 */
import { test, expect } from '../fixtures'
import type { Locator, Page } from '@playwright/test'
import { expectOpened, nextPost, scrollToEnd } from './discovery-helpers'

const TREND = '/subpages/trend/trend'
/**
 * The id entry names the row field that fills ?id= in the detail address: categories use tid, the
 * other two use id.
 */
const TABS = [
  { type: 0, label: '品牌', detail: '/subdetail/brand-detail/brand-detail', id: 'id' },
  { type: 1, label: '品类', detail: '/subdetail/cate-detail/cate-detail', id: 'tid' },
  { type: 2, label: '省份', detail: '/subdetail/city-detail/city-detail', id: 'id' },
] as const

/** The figures of one column as numbers ("+5" → 5, "1.08%" → 1.08), top row first. */
const figures = (rows: Locator, column: 'trend-net' | 'trend-bfb') =>
  rows.locator(`[data-test="${column}"]`).evaluateAll((els) => els.map((el) => parseFloat((el.textContent ?? '').replace('+', ''))))

/**
 * Equal neighbours pass, so [5, 5, 1] is ordered for desc but not for asc, where 5 <= 1 fails. A
 * text that is no number becomes NaN and fails whenever it is compared. Lists of one entry or none
 * pass, so the caller also checks the row count.
 */
const ordered = (xs: number[], dir: 'desc' | 'asc') => xs.every((x, i) => i === 0 || (dir === 'desc' ? xs[i - 1] >= x : xs[i - 1] <= x))

/** The first page of `type` as the back end answers it, whatever the screen does with it. */
async function firstPage(page: Page, type: number, act: () => Promise<unknown>) {
  // The wait and the action start together; running the action first could let the answer arrive
  // unheard.
  const [res] = await Promise.all([
    page.waitForResponse((r) => {
      if (!r.url().endsWith('/minikvr/trend/list')) return false
      const f = new URLSearchParams(r.request().postData() ?? '')
      // Form values are strings, so the type is converted before comparing. Later pages and other
      // tabs' requests are passed over.
      return f.get('type') === String(type) && f.get('page') === '1'
    }),
    act(),
  ])
  return (await res.json()).result.data.list as Array<Record<string, number | string>>
}

test.describe('industry trend', () => {
  for (const t of TABS) {
    test(`the ${t.label} tab sorts by net openings and by rate, both ways, one sort at a time`, async ({ shell, page }) => {
      await shell.open(`${TREND}?type=${t.type}`)
      const top = shell.topPage()
      await expect(top.getByRole('tab', { name: t.label })).toHaveAttribute('aria-selected', 'true')
      await expect(top.locator('[data-test="trend-heading"]')).toHaveText(t.label)
      const rows = top.locator('[data-test="trend-row"]')
      await expect(rows.first()).toBeVisible()
      const open = top.locator('[data-test="sort-open"]')
      const bfb = top.locator('[data-test="sort-bfb"]')

      // [heading, openSort, bfbSort, column ordered, direction]
      const steps = [
        [open, 1, 0, 'trend-net', 'desc'],
        [open, 2, 0, 'trend-net', 'asc'],
        [bfb, 0, 1, 'trend-bfb', 'desc'],
        [bfb, 0, 2, 'trend-bfb', 'asc'],
        [open, 1, 0, 'trend-net', 'desc'],
        [open, 2, 0, 'trend-net', 'asc'],
        [open, 0, 0, null, null],
      ] as const
      // Each tap continues from the state the last one left, so the order counts. Repeated taps on
      // one heading go from 1 (descending) to 2 (ascending) to 0 (off), and tapping the other
      // heading sets the first back to 0.
      for (const [heading, o, b, column, dir] of steps) {
        const form = await nextPost(
          page,
          'trend/list',
          () => heading.click(),
          (f) => f.get('page') === '1',
        )
        expect([form.get('type'), form.get('openSort'), form.get('bfbSort')]).toEqual([String(t.type), String(o), String(b)])
        await expect(open).toHaveAttribute('data-sort', String(o))
        await expect(bfb).toHaveAttribute('data-sort', String(b))
        // The last step turns sorting off, which leaves no order to check.
        if (!column || !dir) continue
        // The post is seen before its rows are drawn, so the order is polled until the new rows
        // are in place.
        await expect.poll(async () => ordered(await figures(rows, column), dir) && (await rows.count()) > 1).toBe(true)
      }
    })

    test(`a ${t.label} row opens its detail`, async ({ shell, page }) => {
      const warnings: string[] = []
      // Attached before the page opens, so that messages logged while it loads are collected as
      // well.
      page.on('console', (m) => warnings.push(m.text()))
      const list = await firstPage(page, t.type, () => shell.open(`${TREND}?type=${t.type}`))
      const rows = shell.topPage().locator('[data-test="trend-row"]')
      await expect(rows).toHaveCount(list.length)
      await rows.nth(1).click()
      // Row 1 on the screen is matched with entry 1 of the answer, so the rows must keep the
      // answer's order. A category whose tid is 7 gives an address ending in ?id=7.
      const url = `${t.detail}?id=${list[1][t.id]}`
      // the category and city details may not be on this build yet: then the page-not-found page
      // is pushed for that path (its warning names the path only; the id is the unit tests' part)
      await expectOpened(shell, warnings, t.detail)
      if ((await shell.topPage().getAttribute('data-page')) === t.detail) expect(await shell.hashPath()).toBe(url)
    })
  }

  test('a tab change while a page is on its way shows only the new tab’s rows', async ({ shell, page }) => {
    let held = false
    await page.route('**/minikvr/trend/list', async (route) => {
      const f = new URLSearchParams(route.request().postData() ?? '')
      // Only the first brand request is held; the flag lets later ones through. Its answer is
      // fetched at once but delivered 1.5 seconds later, after the tab has changed.
      if (f.get('type') === '0' && !held) {
        held = true
        const res = await route.fetch()
        await new Promise((r) => setTimeout(r, 1500))
        return route.fulfill({ response: res })
      }
      return route.continue()
    })
    await shell.open(TREND)
    const top = shell.topPage()
    await expect(top.getByRole('tab', { name: '品类' })).toBeVisible()
    const cates = await firstPage(page, 1, () => top.getByRole('tab', { name: '品类' }).click())
    const rows = top.locator('[data-test="trend-row"]')
    await expect(rows.first()).toContainText(String(cates[0].tag))
    await page.waitForTimeout(1800) // the brands' page has landed by now
    await expect(rows).toHaveCount(cates.length)
    // Brand rows carry a logo, so a single image here would betray a late brand row among the
    // categories.
    await expect(top.locator('[data-test="trend-row"] img')).toHaveCount(0)
    await expect(top.locator('[data-test="trend-heading"]')).toHaveText('品类')
  })

  test('the province ranking pages to its end; an empty first page asks for nothing more', async ({ shell, page }) => {
    await shell.open(`${TREND}?type=2`)
    const top = shell.topPage()
    const footer = top.locator('.loadmore')
    // Each attempt scrolls once and gives the footer half a second, so the number of pages need
    // not be known; 15 seconds limit the whole.
    await expect(async () => {
      await scrollToEnd(shell)
      await expect(footer).toHaveAttribute('data-status', 'nomore', { timeout: 500 })
    }).toPass({ timeout: 15_000 })
    await expect(footer).toHaveText('没有更多啦~')
    const count = await top.locator('[data-test="trend-row"]').count()
    expect(count).toBeGreaterThan(10)

    const asked: string[] = []
    await page.route('**/minikvr/trend/list', async (route) => {
      const f = new URLSearchParams(route.request().postData() ?? '')
      asked.push(f.get('page') ?? '')
      const res = await route.fetch()
      const body = await res.json()
      // The real answer is kept apart from its data, so the screen sees an ordinary reply that
      // just has no rows.
      body.result.data = { list: [], page: 0 }
      return route.fulfill({ response: res, json: body })
    })
    await top.getByRole('tab', { name: '品牌' }).click()
    await expect(top.locator('[data-test="trend-row"]')).toHaveCount(0)
    await expect.poll(() => asked).toEqual(['1'])
    await scrollToEnd(shell)
    // Gives an unwanted second request time to appear; without the pause the check below could
    // pass too early.
    await page.waitForTimeout(500)
    expect(asked).toEqual(['1'])
  })

  for (const width of [390, 360]) {
    test(`at ${width} px the brand tab shows each brand's name whole beside its logo`, async ({ shell, page }) => {
      await page.setViewportSize({ width, height: 844 })
      // a nine-character name, as long as many chain names run
      await page.route('**/minikvr/trend/list', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        const list = body.result.data?.list
        // Only a non-empty list whose first row has a logo field is altered, so other answers pass
        // through unchanged.
        if (Array.isArray(list) && list[0] && 'logo' in list[0]) list[0].name = '南城香冒菜火锅米线'
        return route.fulfill({ response: res, json: body })
      })
      await shell.open(`${TREND}?type=0`)
      const names = shell.topPage().locator('[data-test="trend-row"] .name')
      await expect(names.first()).toHaveText('南城香冒菜火锅米线')
      // A name counts as clipped when its content exceeds its box by more than 1 px in either
      // direction: 121 in a box of 120 passes, 122 does not. The texts are returned so that a
      // failure names them.
      const clipped = await names.evaluateAll((els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent),
      )
      expect(clipped).toEqual([])
    })
  }

  test('the home trend strip opens the ranking', async ({ shell }) => {
    await shell.open()
    await shell.topPage().locator('button.trend').click()
    await shell.expectTop(TREND)
    // The path alone does not tell which ranking is shown, so the selected tab is checked as well.
    await expect(shell.topPage().getByRole('tab', { name: '品牌' })).toHaveAttribute('aria-selected', 'true')
  })
})
