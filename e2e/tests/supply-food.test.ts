/*
 * Checks the food price list, the detail page with its curve, and the price history against the
 * back end. The api helper fetches the same data directly, so expected names, ids and totals come
 * from the answers instead of being written into the tests. Requests are captured around the
 * action that causes them, which ties each tap to the parameters it sends. The last test replaces
 * the list answer with prepared markup to see how the change column copes with it.
 */
import { test, expect } from '../fixtures'
import { nextPost } from './discovery-helpers'
import { api, pageToEnd } from './supply-helpers'

test.describe('supply chain: food prices', () => {
  test('pages the food prices by market, category and keyword', async ({ shell, page }) => {
    const first = nextPost(page, 'food/list', () => shell.open('/subpages/food/food'))
    // Comparing the whole form as an object also catches fields that should not be there, which
    // reading single keys would miss.
    expect(Object.fromEntries(await first)).toEqual({ page: '1', areaId: '1', cateId: '1', keyword: '' })
    const top = shell.topPage()
    const rows = top.locator('[data-test="price-row"]')
    await expect(rows.first()).toBeVisible()
    const index = await api(page, 'food/index')
    await expect(top.getByText('上次更新于' + index.updateTime)).toBeVisible()
    await expect(top.locator('[data-test="areas"]').getByRole('tab', { selected: true })).toHaveText(index.area[0].name)
    // the change is drawn markup, not its characters
    await expect(rows.first().locator('.bfb span')).toHaveCount(1)
    await expect(rows.first().locator('.bfb')).not.toContainText('<')

    // Changing the market keeps the category and starts again at page 1. The category step below
    // does the reverse: it keeps the market chosen here, so the two filters combine.
    let form = await nextPost(page, 'food/list', () =>
      top.locator('[data-test="areas"]').getByRole('tab', { name: index.area[1].name }).click(),
    )
    expect(Object.fromEntries(form)).toEqual({ page: '1', areaId: String(index.area[1].id), cateId: '1', keyword: '' })
    form = await nextPost(page, 'food/list', () =>
      top.locator('[data-test="cates"]').getByRole('tab', { name: index.cate[2].name }).click(),
    )
    expect(Object.fromEntries(form)).toEqual({ page: '1', areaId: String(index.area[1].id), cateId: String(index.cate[2].id), keyword: '' })
    await expect(top.locator('[data-test="cates"]').getByRole('tab', { selected: true })).toHaveText(index.cate[2].name)
    await expect(rows.first()).toBeVisible()
    // textContent: innerText is empty for a row the browser has not rendered yet (content-visibility)
    const word = ((await rows.first().locator('.name').textContent()) ?? '').trim().slice(0, 1)
    // An empty word would make the search meaningless: the keyword would filter nothing, and
    // toContainText with an empty string matches any name.
    expect(word).not.toBe('')
    const box = top.getByPlaceholder('输入食材名称关键词搜索')
    await box.fill(word)
    form = await nextPost(page, 'food/list', () => box.press('Enter'))
    expect(Object.fromEntries(form)).toEqual({
      page: '1',
      areaId: String(index.area[1].id),
      cateId: String(index.cate[2].id),
      keyword: word,
    })
    await expect(rows.first().locator('.name')).toContainText(word)
    // Clearing the box sends a request by itself, without Enter. Only the keyword is dropped; the
    // chosen category must remain in the form.
    form = await nextPost(page, 'food/list', () => top.getByRole('button', { name: '清除' }).click())
    expect(form.get('keyword')).toBe('')
    expect(form.get('cateId')).toBe(String(index.cate[2].id))

    // the whole category, page after page, until the footer says it was the last
    await top.locator('[data-test="cates"]').getByRole('tab', { name: index.cate[0].name }).click()
    await expect(rows.first()).toBeVisible()
    await pageToEnd(shell)
    let total = 0
    // The loop has no upper limit and ends when the answer's own page field is 1, which is taken
    // as the end of the list whatever p was asked for. Batches of 20, 20 and 5 rows would give a
    // total of 45, and the screen must show exactly that many, with no row lost or repeated.
    for (let p = 1; ; p++) {
      const a = await api(page, 'food/list', { page: p, areaId: index.area[1].id, cateId: index.cate[0].id })
      total += a.data.length
      if (a.page === 1) break
    }
    await expect(rows).toHaveCount(total)
  })

  test("opens a food's detail, its curve for each period and its history", async ({ shell, page }) => {
    await shell.open('/subpages/food/food')
    const row = shell.topPage().locator('[data-test="price-row"]').first()
    const name = ((await row.locator('.name').textContent()) ?? '').trim()
    expect(name).not.toBe('')
    // Opening the detail page requests the curve straight away, so the waiter is set up before the
    // tap.
    const curve = page.waitForRequest((r) => r.url().includes('/minikvr/food/history'))
    await row.click()
    await shell.expectTop('/subdetail/food-detail/food-detail')
    expect(new URL((await curve).url()).searchParams.get('typeId')).toBe('0')
    const top = shell.topPage()
    await expect(top.locator('h1.name')).toHaveText(name)
    const chart = top.locator('.chart')
    // the line is drawn from the answer (the chart kit arrives lazily)
    await expect(chart.locator('canvas, svg').first()).toBeVisible()
    const points = async () => Number(await chart.getAttribute('data-points'))
    await expect.poll(points).toBeGreaterThan(20)
    const month = await points()
    // The month comes last because it is the period the page opens with. Returning to it allows
    // the number of points to be compared with the one recorded above.
    for (const [label, typeId] of [
      ['近一季', '1'],
      ['近一年', '2'],
      ['近一月', '0'],
    ] as const) {
      const req = page.waitForRequest((r) => r.url().includes('/minikvr/food/history'))
      await top.getByRole('tab', { name: label }).click()
      expect(new URL((await req).url()).searchParams.get('typeId')).toBe(typeId)
      // The chart must report the new period before its points are counted; otherwise the points
      // of the previous curve would already satisfy the next line.
      await expect(chart).toHaveAttribute('data-period', typeId)
      await expect.poll(points).toBeGreaterThan(0)
    }
    await expect.poll(points).toBe(month)
    await expect(top.locator('.chart .kvr-chart')).toHaveAttribute('aria-label', /价格曲线图/)

    // a related row opens another detail on top; back returns to the first
    await top.locator('[data-test="price-row"]').first().click()
    // Three sections are the price list, the first detail and the second detail. The related food
    // gets a page of its own instead of replacing the first one.
    await expect(page.locator('section.kvr-page')).toHaveCount(3)
    await page.goBack()
    await expect(shell.topPage().locator('h1.name')).toHaveText(name)

    await shell.topPage().locator('[data-test="history"]').click()
    await shell.expectTop('/subpages/food-hisprice/food-hisprice')
    const his = shell.topPage().locator('[data-test="his-row"]')
    await expect(his).toHaveCount(20)
    await expect(his.first()).toContainText(name)
    // The waiter accepts only page 2 and exists before the scroll that triggers it. The new batch
    // must be added to the first, so 20 rows become 40.
    const more = page.waitForResponse((r) => r.url().includes('/minikvr/food/his-price') && r.url().includes('page=2'))
    await shell
      .topPage()
      .locator('.kvr-page__scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    await more
    await expect(his).toHaveCount(40)
  })

  test('the change markup of a page is drawn safely, row by row, even when a text breaks out of its cell', async ({ shell, page }) => {
    // In order: ordinary markup, an image with an error handler, a text that closes its cell and
    // opens another, a tag left open, and a script element.
    const bfb = [
      '<span style="color:#E60012">↑1.23%</span>',
      '<img src=x onerror="window.__hit=1">↓0.50%',
      '0.00%</div><div>',
      '<span>unclosed ↑2.00%',
      '<script>window.__hit=2</script>↑3.00%',
    ]
    // The route has to be in place before the page opens, because the first list request is sent
    // during loading.
    await page.route('**/minikvr/food/list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 10000,
          msg: '',
          result: {
            data: { data: bfb.map((b, i) => ({ food_id: i + 1, name: `食材${i + 1}`, spec: '普通', avg_price: '1.00', bfb: b })), page: 1 },
          },
        }),
      }),
    )
    await shell.open('/subpages/food/food')
    const cells = shell.topPage().locator('[data-test="price-row"] .bfb')
    // The count guards the row boundaries: the stray closing tag in the third text must neither
    // add a cell nor shift the fourth and fifth texts into other rows.
    await expect(cells).toHaveCount(bfb.length)
    await expect(cells).toHaveText(['↑1.23%', '↓0.50%', '0.00%', 'unclosed ↑2.00%', '↑3.00%'])
    await expect(cells.nth(0).locator('span')).toHaveAttribute('style', /color/)
    await expect(cells.nth(1).locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(cells.locator('script')).toHaveCount(0)
    // An image error is reported asynchronously, after loading fails, so the test allows time for
    // a handler to run. The flag stays undefined only if neither the handler nor the script was
    // executed.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})
