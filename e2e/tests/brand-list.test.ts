/*
 * Checks the brand screen's filters, its paging to the end of the list, the way into a brand, a
 * failed filter load and the fit of the category chips. Filter tests read the form the page posts
 * and then compare the bar and the rows with it. Filters pile up within a test, so a later step
 * relies on the choices made before it. Paging is driven by scrolling until the end text shows,
 * with a cap on the tries.
 */
import { test, expect } from '../fixtures'
import { scrollToEnd, nextPost } from './discovery-helpers'

// a new filter starts again at page 1; later pages may still be on their way from the last filter
const firstPage = (form: URLSearchParams) => form.get('page') === '1'

/**
 * Reads the number behind a label and its full-width colon: "人均：35.5" with the label 人均 gives
 * 35.5. Without a match the result is NaN, which fails the lower-bound checks below.
 */
const num = (s: string | null, label: string) => Number(new RegExp(label + '：(\\d+(?:\\.\\d+)?)').exec(s ?? '')?.[1])

test.describe('brand screen', () => {
  test('filters by category, price and store count, and pages to the end', async ({ shell, page }) => {
    await shell.open('/pages/brand/brand')
    const top = shell.topPage()
    const rows = top.locator('[data-test="brand-row"]')
    await expect(rows.first()).toBeVisible()
    const entry = (i: number) => top.locator(`[data-entry="${i}"]`)

    // category: a parent alone reports nothing, its child filters
    await entry(0).click()
    await top.locator('.side li').nth(1).click()
    const child = top.locator('.chip').first()
    const childName = (await child.textContent())!.trim()
    const f1 = await nextPost(page, 'brand/index', () => child.click(), firstPage)
    expect(f1.get('page')).toBe('1')
    // Number(null) is 0, so a field missing from the form fails here just like a zero id.
    expect(Number(f1.get('pcate'))).toBeGreaterThan(0)
    expect(Number(f1.get('cate'))).toBeGreaterThan(0)
    await expect(entry(0)).toHaveText(childName)

    // price range typed without a preset; the category stays
    await entry(1).click()
    await top.locator('.bounds input').nth(0).fill('20')
    await top.locator('.bounds input').nth(1).fill('200')
    const f2 = await nextPost(page, 'brand/index', () => top.getByRole('button', { name: '确定' }).click(), firstPage)
    expect([f2.get('pcate'), f2.get('cate'), f2.get('minPrice'), f2.get('maxPrice')]).toEqual([
      f1.get('pcate'),
      f1.get('cate'),
      '20',
      '200',
    ])
    await expect(entry(1)).toHaveText('20-200元')

    // resetting the category path to the whole list: choose the store-count sort with no range
    await entry(2).click()
    await top.getByText('降序', { exact: true }).click()
    const f3 = await nextPost(page, 'brand/index', () => top.getByRole('button', { name: '确定' }).click(), firstPage)
    // The untouched range is sent as zeros, and the minPrice of 20 shows that the earlier price
    // filter still applies.
    expect([f3.get('minNum'), f3.get('maxNum'), f3.get('sort'), f3.get('minPrice')]).toEqual(['0', '0', '降序', '20'])

    // Waits for a list that settles without scrolling. A longer list reaches neither state yet, so
    // the timeout is swallowed and the loop below does the walking.
    await expect(top.locator('.loadmore[data-status="nomore"], [data-test="brand-empty"]').first())
      .toBeVisible({ timeout: 15_000 })
      .catch(() => undefined)
    for (let i = 0; i < 30 && !(await top.getByText('没有更多啦~').isVisible()); i++) {
      await scrollToEnd(shell)
      await page.waitForTimeout(250)
    }
    const texts = await rows.allTextContents()
    if (texts.length) {
      await expect(top.getByText('没有更多啦~')).toBeVisible()
      const shops = texts.map((t) => num(t, '门店数'))
      // sort works in place, so it runs on a copy; otherwise the list would be compared with
      // itself. Counts of 120, 80, 80 pass, while 80, 120 would come back as 120, 80 and fail.
      expect([...shops].sort((a, b) => b - a)).toEqual(shops)
      for (const t of texts) expect(num(t, '人均')).toBeGreaterThanOrEqual(20)
    } else {
      await expect(top.locator('[data-test="brand-empty"]')).toBeVisible()
    }
  })

  test('the whole list pages through to "没有更多啦~" without repeating a brand', async ({ shell, page }) => {
    await shell.open('/pages/brand/brand')
    const top = shell.topPage()
    const rows = top.locator('[data-test="brand-row"]')
    await expect(rows.first()).toBeVisible()
    // the store-count range keeps the walk short on any seed
    await top.locator('[data-entry="2"]').click()
    await top.locator('.bounds input').nth(0).fill('100')
    await top.locator('.bounds input').nth(1).fill('100000')
    await top.getByRole('button', { name: '确定' }).click()
    await expect(top.locator('[data-entry="2"]')).toHaveText('100-100000家')
    for (let i = 0; i < 60 && !(await top.getByText('没有更多啦~').isVisible()); i++) {
      await scrollToEnd(shell)
      await page.waitForTimeout(200)
    }
    await expect(top.getByText('没有更多啦~')).toBeVisible()
    const names = await rows.locator('.name').allTextContents()
    // A very short list would make the check for repeats meaningless.
    expect(names.length).toBeGreaterThan(20)
    // A set drops repeats, so 45 names with one shown twice would leave 44 and fail.
    expect(new Set(names).size).toBe(names.length)
    for (const t of await rows.allTextContents()) expect(num(t, '门店数')).toBeGreaterThanOrEqual(100)
  })

  test('a row opens the brand detail', async ({ shell }) => {
    await shell.open('/pages/brand/brand')
    await shell.topPage().locator('[data-test="brand-row"]').first().click()
    await shell.expectTop('/subdetail/brand-detail/brand-detail')
    expect(await shell.hashPath()).toMatch(/\/subdetail\/brand-detail\/brand-detail\?id=\d+$/)
  })
  test('a lost filter answer says so in the bar and is asked again with the next try', async ({ shell, page }) => {
    let asked = 0
    // The counter rises before the comparison: requests 1 and 2 are cut and the third goes
    // through. The route is in place before the screen opens, so the first load is counted.
    await page.route('**/minikvr/brand/filter', (route) => (++asked <= 2 ? route.abort('internetdisconnected') : route.continue()))
    await shell.open('/pages/brand/brand')
    const top = shell.topPage()
    const failed = top.locator('[data-test="filter-failed"]')
    await expect(failed).toHaveText('筛选条件加载失败，点击重试')
    await expect(top.locator('[data-test="brand-row"]').first()).toBeVisible()
    // a tap asks again
    await failed.click()
    // The tap causes the second request, which is still cut, so the notice has to stay.
    await expect.poll(() => asked).toBe(2)
    await expect(failed).toBeVisible()
    // and so does the list's next page
    await scrollToEnd(shell)
    await expect.poll(() => asked).toBe(3)
    await expect(failed).toHaveCount(0)
    await expect(top.locator('[data-entry="0"]')).not.toHaveText('')
    await expect(top.locator('[data-entry="2"]')).toHaveText('门店数量')
  })
})

// The viewport is set per describe block, so each width gets a block of its own.
for (const width of [390, 360]) {
  test.describe(`category picker at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } })

    test('every category chip shows its whole name', async ({ shell, page }) => {
      await shell.open('/pages/brand/brand')
      const top = shell.topPage()
      await expect(top.locator('[data-test="brand-row"]').first()).toBeVisible()
      await top.locator('[data-entry="0"]').click()
      const parents = top.locator('.side li')
      const cut: string[] = []
      let seen = 0
      for (let i = 0; i < (await parents.count()); i++) {
        await parents.nth(i).click()
        // Content larger than its box means a cut name: a chip with 96 px of text in a 90 px box
        // doesn't fit.
        const chips = await top.locator('.chip').evaluateAll((els) =>
          els.map((el) => ({
            name: el.textContent!.trim(),
            fits: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
          })),
        )
        seen += chips.length
        cut.push(...chips.filter((c) => !c.fits).map((c) => c.name))
      }
      // Without this floor, a picker that showed no chips at all would pass the next check.
      expect(seen).toBeGreaterThan(40)
      expect(cut).toEqual([])
      await parents.filter({ hasText: '火锅' }).first().click()
      if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/cate-picker-${width}.png` })
    })
  })
}
