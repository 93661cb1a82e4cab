/*
 * Checks the category index, the category detail page and its two list pages, both with data and
 * with the connection cut. The main test picks a category by hand, keeps the detail answer and
 * measures everything after it against that object: sections, chart count, chart heights and the
 * totals of the lists. A second test repeats the section and chart checks for a category without
 * brands. The last group aborts the category requests before a page is opened and expects empty
 * figures and lists. Chart checks come after walkDown has gone through the page.
 */
import { test, expect } from '../fixtures'
import { walkDown } from './discovery-helpers'

const INDEX = '/pages/cate/cate'
const DETAIL = '/subdetail/cate-detail/cate-detail'

/**
 * Tolerates a missing dataset, so it can be used on parts of the answer that may be absent.
 */
const hasRows = (ds: any) => Array.isArray(ds?.source) && ds.source.length > 0
const hasDims = (ds: any) => Array.isArray(ds?.dimensions) && ds.dimensions.length > 0
/**
 * An empty list adds up to 0.
 */
const sum = (rows: Array<{ value: number }>) => rows.reduce((s, r) => s + r.value, 0)

/** The sections a category's answer has data for, by their test ids. */
function expectedSections(d: any): Record<string, boolean> {
  // The opening section depends on a net figure that may be negative: -3 still shows it and only 0
  // hides it. The weixin and baidu sections need just one of their two datasets.
  return {
    'sec-basic': true,
    'sec-map': true,
    'sec-open': Number(d.count.open) !== 0,
    'sec-month': hasRows(d.storeMonth2),
    'sec-price': true,
    'sec-store': true,
    'sec-scatter': d.brandEcharts.length > 0,
    'sec-brands': true,
    'sec-weixin': hasDims(d.wxMedia) || hasDims(d.wxZhishu),
    'sec-baidu': hasDims(d.bdMedia) || hasDims(d.bdZhishu),
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

test.describe('category analysis', () => {
  test('a category picked from the index shows its figures and drawn charts that agree with its lists', async ({ shell, page }) => {
    await shell.open(INDEX)
    const top = shell.topPage()
    await expect(top.locator('h1.title')).toHaveText('品类分析')

    // a tab scrolls the column to its panel and is marked; the column's end marks the last tab
    const tabs = top.getByRole('tab')
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    const tea = top.getByRole('tab', { name: '茶饮' })
    await tea.click()
    await expect(tea).toHaveAttribute('aria-selected', 'true')
    const column = top.locator('[data-test="side-column"]')
    // The panel is found by the heading inside it, so the check does not depend on the position of
    // the category in the column.
    await expect(column.locator('section.panel', { has: page.getByRole('heading', { name: '茶饮' }) })).toBeInViewport()
    await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(tabs.last()).toHaveAttribute('aria-selected', 'true')
    await column.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')

    // The column was scrolled back to its start above, so the tab is chosen again to bring the
    // panel into view.
    await tea.click()
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/cate/detail'))
    // The search stays inside one panel and matches the whole name, since a longer name containing
    // 奶茶 would otherwise match as well.
    await column
      .locator('section.panel', { has: page.getByRole('heading', { name: '茶饮' }) })
      .getByRole('button', { name: '奶茶', exact: true })
      .click()
    await shell.expectTop(DETAIL)
    const d = (await (await answer).json()).result.data
    const detail = shell.topPage()
    await expect(detail.locator('h1.title')).toHaveText(d.cate.tag)
    await expect(detail.locator('[data-test="figures"]')).toContainText(`${d.shopCount}家全国门店数`)
    await expect(detail.locator('[data-test="figures"]')).toContainText(`${d.brandCount}个收录品牌数`)
    // the country's stores are the provinces' stores
    expect(sum(d.mapData)).toBe(d.shopCount)

    const expected = expectedSections(d)
    for (const [id, shown] of Object.entries(expected)) await expect(detail.locator(`[data-test="${id}"]`), id).toHaveCount(shown ? 1 : 0)
    // Guards the test's own premise: if the seed data lost its openings, the checks on that chart
    // and on the net figure would have nothing to measure, and this message says why.
    expect(expected['sec-open'] && hasRows(d.openData) && hasDims(d.openData), 'the seed category exercises every chart').toBe(true)

    // every shown chart is drawn with its data, none says "暂无数据"
    await walkDown(page, detail.locator('.kvr-page__scroll'))
    // Three charts are always there, and up to four more depend on the data, plus one for each
    // media dataset with columns. With all four conditions met and three media datasets the count
    // is 3 + 4 + 3 = 10.
    const fed =
      3 +
      [hasRows(d.barData), d.brandEcharts.length > 0, expected['sec-month'], hasDims(d.openData)].filter(Boolean).length +
      ['wxMedia', 'wxZhishu', 'bdMedia', 'bdZhishu'].filter((k) => hasDims(d[k])).length
    await expect(detail.locator('[role="img"][aria-label]').filter({ has: page.locator('canvas, svg') })).toHaveCount(fed, {
      timeout: 15_000,
    })
    await expect(detail.locator('[role="img"][aria-label$="暂无数据"]')).toHaveCount(0)

    // the row charts are 30 px and 28 px a row
    const province = await detail.locator('[data-test="sec-map"] .kvr-chart').boundingBox()
    // The height must match exactly, with no minimum for short lists: 31 provinces give 930 px.
    expect(Math.round(province!.height)).toBe(d.barData.source.length * 30)
    const open = await detail.locator('[data-test="sec-open"] .kvr-chart').boundingBox()
    expect(Math.round(open!.height)).toBe(d.openData.source.length * 28)
    const net = detail.locator('[data-test="net-open"]')
    await expect(net).toHaveText(`${d.count.open}家`)
    // A net figure of 12 must be red and one of -4 green. Zero cannot get here, because the
    // opening section was required above.
    await expect(net).toHaveClass(d.count.open > 0 ? /red/ : /green/)

    // back to top appears only past 1000 px
    const scroller = detail.locator('.kvr-page__scroll')
    const toTop = detail.getByRole('button', { name: '回到顶部' })
    await scroller.evaluate((el) => el.scrollTo({ top: 900 }))
    // A check for absence passes at once, so the page is given time to react to the scroll; a
    // button shown too early would otherwise go unnoticed.
    await page.waitForTimeout(200)
    await expect(toTop).toHaveCount(0)
    await scroller.evaluate((el) => el.scrollTo({ top: 1100 }))
    // The click waits for the button to appear, which also proves that it is shown at 1100 px.
    await toTop.click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(50)
    await expect(toTop).toHaveCount(0)

    // the province list holds every province, and they add up to the country's stores
    const more = page.waitForResponse((r) => r.url().includes('/minikvr/cate/more-city'))
    await detail.locator('[data-test="more-city"]').click()
    await shell.expectTop('/subpages/cate-more-city/cate-more-city')
    const rows = (await (await more).json()).result.data.barData
    await expect(shell.topPage().locator('.dist-row')).toHaveCount(rows.length)
    // Ties the list page to the detail page: two separate answers must agree on the country's
    // total.
    expect(sum(rows)).toBe(d.shopCount)
    await expect(shell.topPage().locator('.dist-row').first()).toHaveText(`${rows[0].name}${rows[0].value}`)
    await page.goBack()
    await shell.expectTop(DETAIL)

    const opens = page.waitForResponse((r) => r.url().includes('/minikvr/cate/open'))
    await detail.locator('[data-test="more-open"]').click()
    await shell.expectTop('/subpages/cate-open/cate-open')
    const list = (await (await opens).json()).result.data.list
    await expect(shell.topPage().locator('.dist-row')).toHaveCount(list.length)
    // The row's parts follow one another without spaces, and the first row must be the first entry
    // of the answer, so the order is checked as well.
    await expect(shell.topPage().locator('.dist-row').first()).toHaveText(`${list[0].city}净开店：${list[0].open}净关店：${list[0].close}`)
    await page.goBack()

    // "切换" puts the index on top of the stack again
    await shell.expectTop(DETAIL)
    await detail.locator('[data-test="switch"]').click()
    await shell.expectTop(INDEX)
  })

  test('a category without brands hides the sections it has no data for and still draws the rest', async ({ shell, page }) => {
    await shell.open()
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/cate/detail'))
    await shell.goToAddress(`${DETAIL}?id=117`)
    const d = (await (await answer).json()).result.data
    const top = shell.topPage()
    await expect(top.locator('h1.title')).toHaveText(d.cate.tag)
    // Pins down what the test relies on: if this category gained brands in the seed data, it would
    // fail here and not at a puzzling chart count.
    expect(d.brandEcharts).toEqual([])
    for (const [id, shown] of Object.entries(expectedSections(d)))
      await expect(top.locator(`[data-test="${id}"]`), id).toHaveCount(shown ? 1 : 0)
    // The link to the full province list is expected only when there are province rows to lead to.
    await expect(top.locator('[data-test="more-city"]')).toHaveCount(hasRows(d.barData) ? 1 : 0)
    // map, price and store bands are always fed
    await walkDown(page, top.locator('.kvr-page__scroll'))
    // Only the province and month charts can add to the three fixed ones. Opening and media charts
    // are not in the sum, so one of them being drawn would fail the count.
    await expect(top.locator('[role="img"][aria-label]').filter({ has: page.locator('canvas, svg') })).toHaveCount(
      3 + (hasRows(d.barData) ? 1 : 0) + (hasRows(d.storeMonth2) ? 1 : 0),
      { timeout: 15_000 },
    )
  })

  test.describe('a lost connection', () => {
    // The route is set before any page opens, so even the first category request is aborted.
    test.beforeEach(async ({ page }) => {
      await page.route(/\/minikvr\/cate\//, (r) => r.abort())
    })

    test('leaves the detail at its empty figures and the lists without rows', async ({ shell }) => {
      await shell.open(`${DETAIL}?id=111`)
      const top = shell.topPage()
      await expect(top.locator('[data-test="figures"]')).toContainText('0家全国门店数')
      // With no answer the title stays at this general text, where a loaded category shows its own
      // tag.
      await expect(top.locator('h1.title')).toHaveText('品类详情')
      await expect(top.locator('[data-test="sec-open"]')).toHaveCount(0)
      await expect(top.locator('[data-test="more-city"]')).toHaveCount(0)
      // One selector serves all three pages: the lists would show rows and the index would show
      // tabs, and none of them may be there.
      for (const path of ['/subpages/cate-more-city/cate-more-city?id=111', '/subpages/cate-open/cate-open?id=111', INDEX]) {
        await shell.goToAddress(path)
        // The query is cut off because expectTop is given the bare page path, as in the other
        // tests.
        await shell.expectTop(path.split('?')[0])
        await expect(shell.topPage().locator('.dist-row, [role="tab"]')).toHaveCount(0)
      }
    })
  })
})
