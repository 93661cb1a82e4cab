/*
 * Walks through the app's city analysis as a user would, from the index of regions to a region's
 * detail and its list of openings, and holds each screen against the answer the back end gave for
 * it. The helpers capture that answer while performing the tap, then derive from it which
 * sections, charts and rows must appear. No figures are fixed in advance, so the tests follow the
 * seeded data. The last two tests break or refuse requests to check the failure screens and their
 * reload buttons.
 */
import { test, expect, type AppShell } from '../fixtures'
import type { Page, Response } from '@playwright/test'
import { scrollToEnd } from './discovery-helpers'

const INDEX = '/pages/city/city'
const DETAIL = '/subdetail/city-detail/city-detail'
const OPEN_LIST = '/subpages/city-open/city-open'

/**
 * A dataset may name its dimensions and still hold no rows. This one asks for rows, while hasDims
 * is content with the columns, so the two can differ for the same section.
 */
const hasRows = (ds: any) => Array.isArray(ds?.source) && ds.source.length > 0
const hasDims = (ds: any) => Array.isArray(ds?.dimensions) && ds.dimensions.length > 0
/**
 * Takes the promise and not the response, so a caller can start waiting before the action that
 * triggers the request.
 */
const data = async (r: Promise<Response>) => (await (await r).json()).result.data

/** The optional sections an answer has data for, by their test ids. */
const expectedSections = (d: any): Record<string, boolean> => ({
  'sec-open': Number(d.count.open) !== 0,
  'sec-month': hasRows(d.storeMonth2),
  'sec-first': hasDims(d.first),
  'sec-two': hasDims(d.two),
  'sec-sex': hasDims(d.sexData),
  'sec-age': d.ageData.length > 0,
})

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

/** Opens the index the way a user does: the "城市分析" card of the home screen. */
async function openIndex(shell: AppShell, page: Page) {
  await shell.open()
  // The wait begins before the tap. Started afterwards, it could miss an answer that had already
  // arrived and would then run into its timeout.
  const answer = page.waitForResponse((r) => r.url().includes('/minikvr/city/index'))
  await shell.topPage().locator('.cards').getByText('城市分析').click()
  await shell.expectTop(INDEX)
  return (await data(answer)).city as any[]
}

/** Taps an entry of the index and waits for the detail's answer. */
async function pick(shell: AppShell, page: Page, entry: () => Promise<void>) {
  // The same order as in openIndex: listen first, then run the entry's tap, then read the answer
  // once the detail is on top.
  const answer = page.waitForResponse((r) => r.url().includes('/minikvr/city/detail'))
  await entry()
  await shell.expectTop(DETAIL)
  return data(answer)
}

/** The figures, sections and charts of a detail agree with its answer. */
async function expectDetail(shell: AppShell, page: Page, d: any) {
  // Everything is looked up inside the top page, so that elements of other pages in the shell
  // cannot satisfy a check.
  const top = shell.topPage()
  await expect(top.locator('[data-test="city-name"]')).toHaveText(d.city.name)
  await expect(top.locator('.nav-bar .title')).toHaveText(d.city.name)
  const figures = top.locator('[data-test="city-figures"]')
  for (const text of [`${d.shopCount}家`, `${d.person}万`, `${d.price}元`, `NO.${d.citySort}`, `NO.${d.personSort}`, `NO.${d.priceSort}`]) {
    await expect(figures).toContainText(text)
  }
  await expect(figures).toContainText(`${d.sortName}门店排行`)
  const expected = expectedSections(d)
  // A section without data must be absent from the page altogether, not just hidden, hence a count
  // of 0.
  for (const [id, shown] of Object.entries(expected)) await expect(top.locator(`[data-test="${id}"]`), id).toHaveCount(shown ? 1 : 0)
  // the category shares count every store of the region
  if (hasDims(d.first)) expect(d.first.source.reduce((s: number, r: any) => s + r[1], 0)).toBe(d.shopCount)
  // The opening section appears when the month's net number is not zero, but its chart also needs
  // rows, so the section can stand without a chart.
  const openChart = expected['sec-open'] && hasRows(d.openData)
  // One chart is expected per shown section, with the opening section counted apart because of its
  // extra condition. If all six are shown and the opening rows are there, the sum is 6.
  const fed = ['sec-month', 'sec-first', 'sec-two', 'sec-sex', 'sec-age'].filter((k) => expected[k]).length + (openChart ? 1 : 0)
  // charts far below are drawn as the page nears them (visit each, short of the ranking's end, which pages)
  for (const id of Object.keys(expected).filter((k) => expected[k])) {
    await top.locator(`[data-test="${id}"]`).scrollIntoViewIfNeeded()
    // A short pause lets the page react to the scroll position before the next section is brought
    // into view; jumping straight on could leave a chart undrawn and the count below too low.
    await page.waitForTimeout(60)
  }
  await top.locator('.kvr-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  // A chart's frame carries the role and label, and the filter keeps those that also contain a
  // canvas, so frames still waiting to draw are not counted.
  const charts = top.locator('[role="img"][aria-label]').filter({ has: page.locator('canvas') })
  await expect(charts).toHaveCount(fed, { timeout: 15_000 })
  await expect(top.locator('[role="img"][aria-label$="暂无数据"]')).toHaveCount(0)
  if (openChart) {
    const box = await top.locator('[data-test="sec-open"] .kvr-chart').boundingBox()
    // The chart grows by 30 px for each row, so 12 rows make it 360 px high.
    expect(Math.round(box!.height)).toBe(d.openData.source.length * 30)
  }
}

/** Scrolls to the end until the ranking says there is no more; answers the rows of every page. */
async function pageToEnd(shell: AppShell, page: Page, first: any[]) {
  const pages: any[] = []
  // Attached before the first scroll so that no further page is missed. The detail's own answer
  // already holds the opening rows, which is why the caller passes them in as first.
  page.on('response', async (r) => {
    if (r.url().endsWith('/minikvr/city/more-brand')) pages.push((await r.json()).result.data)
  })
  const footer = shell.topPage().locator('[data-test="sec-brands"]')
  // Each round scrolls to the end once more and looks for the closing words, because every loaded
  // page moves the end further down.
  await expect
    .poll(
      async () => {
        await scrollToEnd(shell)
        return (await footer.textContent())?.includes('没有更多啦~')
      },
      { timeout: 30_000 },
    )
    .toBe(true)
  // With no further answer recorded, at(-1) is undefined and this line throws, so a region used
  // here must have more brands than the detail brings along.
  expect(pages.at(-1).page).toBe(1)
  return first.concat(...pages.map((p) => p.list))
}

test.describe('city analysis', () => {
  test('a province picked by its tab and "全部" shows its figures and charts; the ranking pages to its end', async ({ shell, page }) => {
    const groups = await openIndex(shell, page)
    const top = shell.topPage()
    await expect(top.getByRole('tab')).toHaveText(groups.map((g) => g.name))
    const gd = groups.find((g) => g.name === '广东省')
    await top.getByRole('tab', { name: '广东省' }).click()
    await expect(top.getByRole('tab', { name: '广东省' })).toHaveAttribute('aria-selected', 'true')
    const panel = top.locator(`[data-test="panel-${gd.id}"]`)
    await expect(panel.locator('button').first()).toHaveText('全部')
    // One button for each city of the province, plus "全部" for the province as a whole.
    await expect(panel.locator('button')).toHaveCount(gd.son.length + 1)

    const d = await pick(shell, page, () => panel.getByRole('button', { name: '全部' }).click())
    expect(d.city.id).toBe(gd.id)
    expect(d.sortName).toBe('全国')
    await expectDetail(shell, page, d)
    const detail = shell.topPage()

    // the ranking: the first page came with the detail, the rest on reach-bottom, ranked by stores
    await expect(detail.locator('[data-test="brand-row"]')).toHaveCount(d.storeBrand.length)
    const all = await pageToEnd(shell, page, d.storeBrand)
    await expect(detail.locator('[data-test="brand-row"]')).toHaveCount(all.length)
    // A page delivered twice, or two pages that overlap, would repeat an id and make the set
    // smaller than the list.
    expect(new Set(all.map((b) => b.id)).size).toBe(all.length)
    const stores = all.map((b) => Number(b.total_shop))
    // Sorting happens on a copy, since sort changes its array in place and would otherwise compare
    // the list with itself.
    expect(stores).toEqual([...stores].sort((a, b) => b - a))
    expect(stores.reduce((s, n) => s + n, 0)).toBeLessThanOrEqual(d.shopCount)

    // back to top past 450 px only
    const scroller = detail.locator('.kvr-page__scroll')
    // The two positions lie on either side of the 450 px limit, so the button must be absent at
    // 400 and present at 600.
    for (const [y, shown] of [
      [400, 0],
      [600, 1],
    ] as const) {
      await scroller.evaluate((el, to) => el.scrollTo({ top: to }), y)
      await expect(detail.getByRole('button', { name: '回到顶部' })).toHaveCount(shown)
    }
    await detail.getByRole('button', { name: '回到顶部' }).click()
    // Polled because the way back up may be animated, and a position near the top is enough.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(50)

    // the open and close list sums to the net openings of the month
    expect(Number(d.count.open)).not.toBe(0)
    const list = page.waitForResponse((r) => r.url().includes('/minikvr/city/open'))
    await detail.locator('[data-test="sec-open"]').getByRole('button', { name: '查看更多' }).click()
    await shell.expectTop(OPEN_LIST)
    const rows = (await data(list)).list as any[]
    expect(await shell.hashPath()).toBe(`${OPEN_LIST}?id=${gd.id}`)
    await expect(shell.topPage().locator('.dist-row')).toHaveCount(rows.length)
    // The field is spelled closeed in the answer, so the spelling here has to stay as it is.
    await expect(shell.topPage().locator('.dist-row').first()).toHaveText(`${rows[0].city}开店：${rows[0].opened}闭店：${rows[0].closeed}`)
    // Each row adds its openings less its closures: 5 opened and 2 closed add 3. The total must
    // equal the net number shown on the detail.
    expect(rows.reduce((s, r) => s + r.opened - r.closeed, 0)).toBe(Number(d.count.open))
  })

  test('a hot city shows its own figures ranked within its province, and "切换" opens the index again', async ({ shell, page }) => {
    const groups = await openIndex(shell, page)
    // The hot cities form a group with id 0 that is no region of its own, so its panel offers no
    // "全部" button.
    const hot = groups.find((g) => g.id === 0)
    const city = hot.son[0]
    await expect(shell.topPage().locator('[data-test="panel-0"]').getByRole('button', { name: '全部' })).toHaveCount(0)
    const d = await pick(shell, page, () => shell.topPage().locator('[data-test="panel-0"] button').first().click())
    expect(d.city).toEqual({ id: city.id, name: city.name })
    // A province is ranked within the whole country, whereas a city must be ranked within
    // something smaller.
    expect(d.sortName).not.toBe('全国')
    await expectDetail(shell, page, d)
    const all = await pageToEnd(shell, page, d.storeBrand)
    await expect(shell.topPage().locator('[data-test="brand-row"]')).toHaveCount(all.length)

    await shell.topPage().getByRole('button', { name: '切换' }).click()
    await shell.expectTop(INDEX)
  })

  test('the index marks the tab of the panel in view and its search box opens search on the city tab', async ({ shell, page }) => {
    const groups = await openIndex(shell, page)
    const top = shell.topPage()
    const column = top.locator('.column')
    // The column is scrolled without touching a tab, so the marked tab can only follow from the
    // panel in view.
    await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top.getByRole('tab', { name: groups.at(-1).name })).toHaveAttribute('aria-selected', 'true')
    await column.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(top.getByRole('tab', { name: groups[0].name })).toHaveAttribute('aria-selected', 'true')
    await top.getByRole('button', { name: '请输入关键字名称' }).click()
    await shell.expectTop('/pages/search/search')
    expect(await shell.hashPath()).toBe('/pages/search/search?tabIndex=6')
  })

  test('a refused region shows the failure, not zeros; either failure can be asked for again', async ({ shell, page }) => {
    await shell.open()
    let asked = 0
    // Counts the requests for this region, so the button can be shown to ask the back end again
    // and not just redraw the failure.
    page.on('request', (r) => r.url().includes('/minikvr/city/detail?id=99') && asked++)
    await shell.goToAddress(`${DETAIL}?id=99`)
    await shell.expectTop(DETAIL)
    await expect(page.locator('.van-toast').filter({ hasText: '城市不存在' })).toBeVisible()
    const top = shell.topPage()
    await expect(top.locator('[data-test="detail-failed"]')).toContainText('加载失败，请稍后重试')
    await expect(top.locator('[data-test="city-figures"]')).toHaveCount(0)
    await expect(top.getByText('NO.')).toHaveCount(0)
    await expect(top.getByText('该地区暂无品牌数据')).toHaveCount(0)
    // The sample only supplies the section ids; its true and false values are ignored. An empty
    // ageData is needed because its length is read, while the other fields may be missing.
    for (const id of Object.keys(expectedSections({ count: {}, ageData: [] })))
      await expect(top.locator(`[data-test="${id}"]`)).toHaveCount(0)
    await expect(top.locator('[data-test="city-name"]')).toHaveText('')
    await expect(top.locator('.nav-bar .title')).toHaveText('')
    await top.getByRole('button', { name: '重新加载' }).click()
    // One request from opening the page and one from the button.
    await expect.poll(() => asked).toBe(2)
    await expect(top.locator('[data-test="detail-failed"]')).toBeVisible()

    let drop = true
    // The handler reads drop at each request, so clearing the variable lets the next request
    // through without removing the route.
    await page.route('**/minikvr/city/detail**', (route) => (drop ? route.abort() : route.continue()))
    await shell.goToAddress(`${DETAIL}?id=4401`)
    await expect(shell.topPage().locator('[data-test="detail-failed"]')).toBeVisible()
    drop = false
    await shell.topPage().getByRole('button', { name: '重新加载' }).click()
    await expect(shell.topPage().locator('[data-test="city-name"]')).toHaveText('广州市')
    await expect(shell.topPage().locator('[data-test="detail-failed"]')).toHaveCount(0)
  })

  test('an index lost in transport shows no tabs and loads on "重新加载"', async ({ shell, page }) => {
    let drop = true
    // Installed before the shell opens the index, so that its very first request is already cut
    // off.
    await page.route('**/minikvr/city/index', (route) => (drop ? route.abort() : route.continue()))
    await shell.open(INDEX)
    const top = shell.topPage()
    await expect(top.locator('[data-test="index-failed"]')).toBeVisible()
    await expect(top.getByRole('tab')).toHaveCount(0)
    drop = false
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(top.getByRole('tab', { name: '热门城市' })).toHaveAttribute('aria-selected', 'true')
  })
})
