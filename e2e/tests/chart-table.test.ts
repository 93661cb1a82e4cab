/*
 * Switches chart sections to their table view and checks the cells against figures worked out from
 * the JSON answer that fed the page. Each test opens a page through answerOf, which keeps the
 * answer, then presses 表格 in one section, reads the rows with cells and compares them as text.
 * Expected rows come from the answer, so they follow the server's data. Order matters in the first
 * test, because the choice made on one brand is expected to hold on the next brand opened.
 */
import { test, expect } from '../fixtures'
import type { Locator, Page } from '@playwright/test'

const DETAIL = '/subdetail/brand-detail/brand-detail'
const CATE = '/subdetail/cate-detail/cate-detail'
const CITY = '/subdetail/city-detail/city-detail'
const RESULT = '/subdetail/contrast-detail/contrast-detail'

// An init script runs before the page's own scripts on each load, so the flag is already set when
// the app starts.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

/** The cells of a chart table, row by row (header excluded). */
const cells = (table: Locator) =>
  table.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? '')))

/**
 * The wait is set up before act runs, because an answer arriving during the click or navigation
 * would otherwise be missed. The first response whose address contains part is taken, and its
 * result.data is handed back.
 */
const answerOf = async (page: Page, part: string, act: () => Promise<unknown>) => {
  const answer = page.waitForResponse((r) => r.url().includes(part))
  await act()
  return (await (await answer).json()).result.data
}

test.describe('every chart readable as a table', () => {
  test('brand detail: a section switches to the figures its chart draws, keeps the chart’s summary, and the choice holds for the session', async ({
    shell,
    page,
  }) => {
    await shell.open()
    const rows = shell.topPage().locator('[data-test="brand-row"]')
    const d = await answerOf(page, '/minikvr/brand/detail', () => rows.first().click())
    await shell.expectTop(DETAIL)
    const top = shell.topPage()
    const sec = top.locator('[data-test="sec-stores"]')
    // charts are drawn as the page nears them
    await sec.locator('h3.caption').scrollIntoViewIfNeeded()
    const province = sec.locator('[data-chart-kind="echart-province"]')
    await expect(province.locator('.kvr-chart')).toHaveAttribute('aria-label', /门店省份排名TOP10：第1名/)
    // Read while the chart is still drawn, so that the later comparison shows the switch left the
    // label unchanged.
    const summary = await province.locator('.kvr-chart').getAttribute('aria-label')

    await sec.getByRole('button', { name: '表格' }).click()
    await expect(sec.getByRole('button', { name: '表格' })).toHaveAttribute('aria-pressed', 'true')
    const table = province.locator('[data-test="chart-table"] table')
    await expect(table).toBeVisible()
    // The chart is hidden but must stay in the DOM, since the next check reads its label.
    await expect(province.locator('.kvr-chart')).toBeHidden()
    await expect(province.locator('.kvr-chart')).toHaveAttribute('aria-label', summary!)
    await expect(table.locator('thead th')).toHaveText(['排名', '省份', '门店数'])
    // the rows of the answer, ranked as the bars are
    const ranked = [...d.barData.source].sort((a: any, b: any) => b.value - a.value)
    // Ranks are positions after sorting, not fields of the answer: values 5 and 9 give rows ranked
    // 1 with 9 and 2 with 5. Equal values keep the answer's order, as the sort is stable.
    expect(await cells(table)).toEqual(ranked.map((r: any, i: number) => [String(i + 1), r.name, String(r.value)]))
    // the map beside it switched with its section: the provinces with stores, largest first
    const map = sec.locator('[data-chart-kind="echart-map"] [data-test="chart-table"] tbody tr')
    // Provinces with 0 get no row, so values 3, 0 and 7 give two rows.
    await expect(map).toHaveCount(d.mapData.filter((r: any) => r.value > 0).length)

    // another brand opens with the ranking as a table too
    await page.goBack()
    await shell.expectTop('/pages/index/index')
    // Nothing presses 表格 on this second brand, so a visible table can only come from the earlier
    // choice.
    await answerOf(page, '/minikvr/brand/detail', () => rows.nth(1).click())
    await shell.expectTop(DETAIL)
    const again = shell.topPage().locator('[data-test="sec-stores"]')
    await again.locator('h3.caption').scrollIntoViewIfNeeded()
    await expect(again.locator('[data-chart-kind="echart-province"] [data-test="chart-table"]')).toBeVisible()
    // and back to the chart: the drawing is there again
    await again.getByRole('button', { name: '图表' }).click()
    // Going back removes the table from the DOM, whereas the chart was only hidden.
    await expect(again.locator('[data-chart-kind="echart-province"] [data-test="chart-table"]')).toHaveCount(0)
    await expect(again.locator('[data-chart-kind="echart-province"] canvas')).toBeVisible()
  })

  test('category and city details: pies list their shares, the pyramid its bands', async ({ shell, page }) => {
    await shell.open()
    const cate = await answerOf(page, '/minikvr/cate/detail', () => shell.goToAddress(`${CATE}?id=1`))
    await shell.expectTop(CATE)
    const store = shell.topPage().locator('[data-test="sec-store"]')
    await store.scrollIntoViewIfNeeded()
    await store.getByRole('button', { name: '表格' }).click()
    const t = store.locator('[data-test="chart-table"] table')
    await expect(t.locator('thead th')).toHaveText(['门店规模', '品牌数', '占比'])
    const src = cate.storeNumData.source as Array<{ name: string; value: number }>
    const total = src.reduce((s, r) => s + r.value, 0)
    // A share has two decimals, so 3 of 8 reads 37.50%. With a total of 0 the division would give
    // NaN, and a plain 0% is expected instead.
    expect(await cells(t)).toEqual(src.map((r) => [r.name, String(r.value), total ? `${((r.value / total) * 100).toFixed(2)}%` : '0%']))

    const city = await answerOf(page, '/minikvr/city/detail', () => shell.goToAddress(`${CITY}?id=4401`))
    await shell.expectTop(CITY)
    const age = shell.topPage().locator('[data-test="sec-age"]')
    await age.scrollIntoViewIfNeeded()
    await age.getByRole('button', { name: '表格' }).click()
    const pyramid = age.locator('[data-test="chart-table"] table')
    await expect(pyramid.locator('thead th')).toHaveText(['年龄段', '男（万）', '女（万）'])
    // Each row is a band followed by two head counts, shown in units of 10,000 and cut, not
    // rounded: 129999 reads 12.
    expect(await cells(pyramid)).toEqual(
      city.ageData.map((r: any[]) => [r[0], String(Math.trunc(r[1] / 10000)), String(Math.trunc(r[2] / 10000))]),
    )
  })

  test('comparison result: the openings chart as a table of the compared brands', async ({ shell, page }) => {
    const home = await answerOf(page, '/minikvr/brand/index', () => shell.open('/pages/brand/brand'))
    // Ids come from the list's first three brands, so the comparison asks for brands that the
    // server knows.
    const pick = home.data.slice(0, 3).map((b: any) => b.id)
    const d = await answerOf(page, '/minikvr/brand/contrast-detail', () => shell.goToAddress(`${RESULT}?ids=${pick.join(',')}`))
    await shell.expectTop(RESULT)
    const sec = shell.topPage().locator('section.sec', { hasText: '近一月开/闭店统计' })
    await sec.getByRole('button', { name: '表格' }).click()
    const t = sec.locator('[data-test="chart-table"] table')
    await expect(t.locator('thead th')).toHaveText(['品牌', '开店', '闭店'])
    // The source rows are arrays already in header order, so turning each value into text is
    // enough.
    expect(await cells(t)).toEqual(d.openData.source.map((r: any[]) => r.map(String)))
  })
})
