/*
 * Follows the links from one brand's detail page to its record pages: provinces and cities,
 * trademarks, company, reports, graph, openings and an article. Where a page is checked against
 * its data, the wait for the answer is set up before the click and the rows are compared with that
 * answer. The second test is one long walk that returns to the detail page after each record, so a
 * step that fails to come back breaks those after it.
 */
import { test, expect } from '../fixtures'

const DETAIL = '/subdetail/brand-detail/brand-detail'
// a brand of the seeded test database with every record kind (graph, trademarks, reports, company)
const FULL_BRAND = 113

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

test.describe('brand records', () => {
  test("the province page opens from the detail, pages its stores and leads to a province's cities", async ({ shell, page }) => {
    await shell.open()
    await shell.goToAddress(`${DETAIL}?id=${FULL_BRAND}`)
    await shell.expectTop(DETAIL)
    const provinces = page.waitForResponse((r) => r.url().includes('/minikvr/brand/more-city'))
    await shell
      .topPage()
      .getByRole('button', { name: /覆盖省份/ })
      .click()
    await shell.expectTop('/subpages/more-province/more-province')
    const rows = (await (await provinces).json()).result.data.barData
    const top = shell.topPage()
    await expect(top.locator('[data-test="province-rows"] li')).toHaveCount(rows.length)
    await expect(top.locator('[data-test="store-row"]').first()).toBeVisible()
    const firstPage = await top.locator('[data-test="store-row"]').count()

    // reaching the bottom asks for page 2 and appends it
    const next = page.waitForRequest((r) => r.url().includes('/minikvr/brand/store') && r.url().includes('page=2'))
    await top.locator('.kvr-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await next
    // More rows than before means page 2 was added below page 1; replacing the first page with one
    // of the same size would not pass.
    await expect.poll(() => top.locator('[data-test="store-row"]').count()).toBeGreaterThan(firstPage)

    // a province row opens its cities; choosing a city and then "全部" restarts the list each time
    const cities = page.waitForResponse((r) => r.url().includes('/minikvr/brand/more-city') && r.url().includes('pcode='))
    await top.locator('[data-test="province-rows"] li').first().click()
    await shell.expectTop('/subpages/more-city/more-city')
    const cityData = (await (await cities).json()).result.data
    const city = shell.topPage()
    // each city row is a button in its list item
    const cityRows = city.locator('[data-test="city-rows"] li > button')
    // The extra row is "全部", which stands first: 12 cities give 13 buttons, and the first city in
    // the data is the button at index 1.
    await expect(cityRows).toHaveCount(cityData.barData.length + 1)
    await expect(cityRows.first()).toHaveText(`全部${cityData.total}`)
    await expect(cityRows.first()).toHaveClass(/active/)

    const chosen = page.waitForRequest(
      (r) => r.url().includes('/minikvr/brand/store') && r.url().includes(`citycode=${cityData.barData[0].citycode}`),
    )
    await cityRows.nth(1).click()
    // The province list above was paged by scrolling; choosing a city has to begin at page 1
    // again, as does going back to "全部".
    expect((await chosen).url()).toContain('page=1')
    await expect(cityRows.nth(1)).toHaveClass(/active/)
    await expect(cityRows.first()).not.toHaveClass(/active/)
    await expect(city.locator('[data-test="store-row"]').first()).toContainText(cityData.barData[0].name)

    // "全部" is sent as citycode 0, not by leaving the parameter out.
    const all = page.waitForRequest((r) => r.url().includes('/minikvr/brand/store') && r.url().includes('citycode=0'))
    await cityRows.first().click()
    expect((await all).url()).toContain('page=1')
    await expect(cityRows.first()).toHaveClass(/active/)
  })

  test('trademarks, company, reports, the graph and the openings open from the detail', async ({ shell, page }) => {
    await shell.open()
    await shell.goToAddress(`${DETAIL}?id=${FULL_BRAND}`)
    await shell.expectTop(DETAIL)
    // Kept for the whole walk and used again after each return, which is why the steps go back
    // before they touch it.
    const detail = shell.topPage()

    await detail.locator('[data-test="sec-trade"]').getByRole('button', { name: '查看更多' }).click()
    await shell.expectTop('/subpages/trade/trade')
    const marks = shell.topPage().locator('[data-test="trade-table"] tbody tr')
    await expect(marks.first()).toBeVisible()
    // every status but "注册中" is written in red
    for (const row of await marks.all()) {
      const status = row.locator('.status')
      const red = (await status.textContent())?.trim() !== '注册中'
      await expect(status).toHaveCSS('color', red ? 'rgb(230, 0, 18)' : 'rgb(51, 51, 51)')
    }
    await page.goBack()
    await shell.expectTop(DETAIL)

    await detail.locator('[data-test="sec-company"]').getByRole('button', { name: '查看更多' }).click()
    await shell.expectTop('/subpages/company/company')
    await expect(shell.topPage().locator('[data-test="company-box"]')).toContainText('公司名称：')
    await expect(shell.topPage().locator('[data-test="company-box"] .row')).not.toHaveCount(1)
    await page.goBack()

    await detail.locator('[data-test="sec-articles"]').getByRole('button', { name: '查看更多' }).click()
    await shell.expectTop('/subpages/brand-art/brand-art')
    const reports = shell.topPage().locator('[data-test="report-row"]')
    await expect(reports.first()).toContainText('来源：')
    await expect(reports.first()).toContainText('人看过')
    await page.goBack()
    await shell.expectTop(DETAIL)

    const graph = page.waitForResponse((r) => r.url().includes('/minikvr/brand/tupu-v2'))
    await detail.locator('[data-test="sec-graph"]').click()
    await shell.expectTop('/subdetail/brand-tupu/brand-tupu')
    const g = (await (await graph).json()).result.data
    const counts = shell.topPage().locator('[data-test="tupu-counts"] li')
    // Given an array, toHaveText checks the number of items, their order and each text. An entry
    // with the name "A" and a total of 12 must read "A(12)".
    await expect(counts).toHaveText(g.count.map((c: { name: string; total: number }) => `${c.name}(${c.total})`))
    await expect(shell.topPage().locator('[data-test="tupu-graph"] canvas')).toHaveCount(1)
    // Searches from the page root and keeps to visible pages, so the heading of a hidden page
    // isn't picked up.
    await expect(page.locator('.kvr-page:visible h1, .kvr-page:visible [role="heading"]').first()).toHaveText(`${g.brand.name}图谱`)
    await page.goBack()
    await shell.expectTop(DETAIL)

    const opens = page.waitForResponse((r) => r.url().includes('/minikvr/brand/more-open'))
    await detail.locator('[data-test="sec-open-chart"]').getByRole('button', { name: '查看更多' }).click()
    await shell.expectTop('/subpages/more-open/more-open')
    const openRows = (await (await opens).json()).result.data.list
    const shown = shell.topPage().locator('[data-test="open-rows"] li')
    await expect(shown).toHaveCount(openRows.length)
    // The item's text is one run without separators, and closeed is spelled as in the answer. With
    // opened 5 and closeed 2 it reads p, then "开店：5闭店：2".
    await expect(shown.first()).toHaveText(`${openRows[0].p}开店：${openRows[0].opened}闭店：${openRows[0].closeed}`)
    await page.goBack()
    await shell.expectTop(DETAIL)

    // a report opens its article
    const first = await detail.locator('[data-test="sec-articles"] [data-test="report-row"]').first()
    await first.click()
    await shell.expectTop('/subdetail/article-detail/index')
    // Anchored at both ends, so the path must be the article page with a numeric id and nothing
    // after it.
    expect(await shell.hashPath()).toMatch(/^\/subdetail\/article-detail\/index\?id=\d+$/)
  })
})
