/*
 * Drives the brand detail screen in a browser: sections and charts, the limit for signed-out
 * visitors, follow, share, compare and recovery from failed loads. Much of what a test expects is
 * computed from the same JSON the page received, so the wait for a response starts before the step
 * that triggers it. Listeners and routes likewise go in before the action they observe, or they
 * would miss it. The tests share no variables, only the helpers and the setup before each test.
 */
import { test, expect, type AppShell } from '../fixtures'

const DETAIL = '/subdetail/brand-detail/brand-detail'

/**
 * Returns once the detail page is on top, which doesn't mean its data has arrived; callers that
 * need the data wait for the response or a filled title.
 */
async function openBrand(shell: AppShell, id: number | string) {
  await shell.goToAddress(`${DETAIL}?id=${id}`)
  await shell.expectTop(DETAIL)
}

const hasRows = (ds: any) => Array.isArray(ds?.source) && ds.source.length > 0
/**
 * Looks at the column list, not the rows: a dataset with dimensions but an empty source still
 * counts.
 */
const hasDims = (ds: any) => Array.isArray(ds?.dimensions) && ds.dimensions.length > 0

/** The sections a brand's answer has data for, by their test ids. */
function expectedSections(d: any): Record<string, boolean> {
  // Number() accepts counts sent as text, and a missing count becomes NaN, which is not above 0.
  // An open of "3" without a close gives true.
  const openClose = Number(d.count?.open) > 0 || Number(d.count?.close) > 0
  // A missing list compares as undefined > 0, which is false, so its section must be absent. For
  // gyl only a parsed 0 hides the graph; "12%" parses to 12 and shows it. The opening chart needs
  // both a positive count and rows, while sec-weixin needs just one of its two datasets.
  return {
    'sec-company': d.companyInfo?.length > 0,
    'sec-graph': parseInt(d.gyl, 10) !== 0,
    'sec-stores': true,
    'sec-timeline': d.timeLine?.length > 0,
    'sec-open': openClose,
    'sec-open-chart': openClose && hasRows(d.openData),
    'sec-month': hasRows(d.storeMonth),
    'sec-area': true,
    'sec-tier': true,
    'sec-order': d.order?.length > 0,
    'sec-touzi': d.touzi?.length > 0,
    'sec-trade': d.trade?.length > 0,
    'sec-articles': d.articles?.length > 0,
    'sec-weixin': hasDims(d.wxMedia) || hasDims(d.wxZhishu),
    'sec-baidu': hasDims(d.bdMedia) || hasDims(d.bdZhishu),
    'sec-video': hasDims(d.videoData),
    'sec-related': true,
  }
}

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every load, the reload in the follow test
  // included, so the flag is set when the app starts.
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

test.describe('brand detail', () => {
  test('a brand opened from the home screen shows every section its data has, with drawn charts', async ({ shell, page }) => {
    await shell.open()
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/brand/detail'))
    await shell.topPage().locator('[data-test="brand-row"]').first().click()
    await shell.expectTop(DETAIL)
    const data = (await (await answer).json()).result.data
    const top = shell.topPage()
    await expect(top.locator('.nav-title')).toHaveText(data.brand.name)
    await expect(top.getByText(`门店数：${data.brand.total_shop}家`)).toBeVisible()

    const expected = expectedSections(data)
    for (const [id, shown] of Object.entries(expected)) {
      await expect(top.locator(`[data-test="${id}"]`), id).toHaveCount(shown ? 1 : 0)
    }
    // charts far below are drawn as the page nears them: walk down the page once
    const scroller = top.locator('.kvr-page__scroll')
    // Twenty steps, from 0 to 11,400 px, each with a pause that gives nearby charts time to start.
    // A single jump to the end could skip those in between.
    for (let y = 0; y < 12_000; y += 600) {
      await scroller.evaluate((el, to) => el.scrollTo({ top: to }), y)
      await page.waitForTimeout(60)
    }
    // every chart on the page is fed (its label names its data instead of "暂无数据") and has a canvas
    // (the map: an SVG)
    const charts = top.locator('[role="img"][aria-label]').filter({ has: page.locator('canvas, svg') })
    // Three charts are counted whatever the answer holds. The media datasets are counted one by
    // one because a single section can hold two of them. With every dataset present the sum is 1 +
    // 2 + 3 + 1 + 4 = 11; with none it is 3.
    const fedCount =
      1 +
      2 +
      ['sec-open-chart', 'sec-month', 'sec-video'].filter((k) => expected[k]).length +
      (hasRows(data.barData) ? 1 : 0) +
      ['wxMedia', 'wxZhishu', 'bdMedia', 'bdZhishu'].filter((k) => hasDims(data[k])).length
    await expect(charts).toHaveCount(fedCount, { timeout: 15_000 })
    // The count above looks only for a canvas or SVG, so a chart drawn without data would pass it;
    // the ending of its label gives it away.
    await expect(top.locator('[role="img"][aria-label$="暂无数据"]')).toHaveCount(0)

    // row-sized boxes: 30 px and 38 px per row (a few rows get at least the room a row needs to read)
    const sized = [
      ['sec-stores', data.barData.source.length, 30],
      ['sec-open-chart', expected['sec-open-chart'] ? data.openData.source.length : 0, 38],
    ] as const
    for (const [sec, rows, perRow] of sized) {
      if (!rows) continue
      const box = await top.locator(`[data-test="${sec}"] .kvr-chart`).first().boundingBox()
      // From seven rows on the height is exact: 10 store rows at 30 px must give 300. Below that
      // only the lower bound holds, so 3 rows need at least 90.
      if (rows >= 7) expect(Math.round(box!.height), sec).toBe(rows * perRow)
      else expect(Math.round(box!.height), sec).toBeGreaterThanOrEqual(rows * perRow)
    }

    // the note on the figures opens and closes
    await top.getByRole('button', { name: '门店分布情况数据说明' }).click()
    await expect(page.getByRole('dialog', { name: '门店分布情况数据说明' })).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()

    // far down the page the back-to-top button appears and brings the header back
    await scroller.evaluate((el) => el.scrollTo({ top: 1800 }))
    await top.getByRole('button', { name: '回到顶部' }).click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(50)
    await expect(top.getByRole('button', { name: '回到顶部' })).toHaveCount(0)
  })

  test('a signed-out visitor may open three distinct brands; the fourth asks for a login, then every brand opens', async ({
    shell,
    page,
    signIn,
  }) => {
    await shell.open()
    // Six openings but only three distinct brands: the second round proves that opening a brand
    // again doesn't use up the allowance.
    for (const id of [1, 2, 3, 1, 2, 3]) {
      const answer = page.waitForResponse((r) => r.url().includes(`/minikvr/brand/detail?id=${id}`))
      await openBrand(shell, id)
      await answer
      await expect(shell.topPage().locator('.nav-title')).not.toHaveText('')
    }
    let asked = false
    page.on('request', (r) => {
      if (r.url().includes('/minikvr/brand/detail?id=4')) asked = true
    })
    // Not openBrand, which would insist on the detail page being on top, while this visit ends on
    // the login page.
    await shell.goToAddress(`${DETAIL}?id=4`)
    // the toast (the page under the login page says it too)
    await expect(page.getByRole('dialog').getByText('您已超出访问次数，请登录...')).toBeVisible()
    await shell.expectTop('/pages/login/login')
    // Read once the login page is up: the visitor was turned away without the brand's data being
    // requested.
    expect(asked).toBe(false)
    // from now on the first three are refused too
    await shell.goToAddress(`${DETAIL}?id=1`)
    await shell.expectTop('/pages/login/login')

    // the login ends back on the brand that asked for it, now shown
    const again = page.waitForResponse((r) => r.url().includes('/minikvr/brand/detail?id=1'))
    // Brand 1 was refused last, so the login must lead to it and not to brand 4.
    await signIn('13900000701', DETAIL)
    const first = (await (await again).json()).result.data.brand.name
    await expect(shell.topPage().locator('.nav-title')).toHaveText(first)
    for (const id of [4, 5]) {
      const answer = page.waitForResponse((r) => r.url().includes(`/minikvr/brand/detail?id=${id}`))
      await openBrand(shell, id)
      const name = (await (await answer).json()).result.data.brand.name
      await expect(shell.topPage().locator('.nav-title')).toHaveText(name)
    }
  })

  test('a visitor past the limit who comes back from the login page is told why, with a way to sign in', async ({ shell, page }) => {
    await shell.open()
    for (const id of [1, 2, 3]) {
      await openBrand(shell, id)
      await expect(shell.topPage().locator('.nav-title')).not.toHaveText('')
    }
    await shell.goToAddress(`${DETAIL}?id=4`)
    await shell.expectTop('/pages/login/login')
    await page.goBack()
    await shell.expectTop(DETAIL)
    const top = shell.topPage()
    await expect(top.locator('[data-test="detail-limited"]')).toContainText('您已超出访问次数，请登录...')
    await expect(top.locator('[aria-label="加载中"]')).toHaveCount(0)
    await expect(top.getByText('门店数：')).toHaveCount(0)
    await top.getByRole('button', { name: '去登录' }).click()
    await shell.expectTop('/pages/login/login')
  })

  test('follow and unfollow show their toasts and the follow is there after reopening', async ({ shell, page, signIn }) => {
    await shell.open()
    await openBrand(shell, 7)
    // signed out: the button leads to the login page and nothing is sent
    await shell.topPage().locator('[data-test="follow"]').click()
    await shell.expectTop('/pages/login/login')

    // back on the brand after the login
    await signIn('13900000702', DETAIL)
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=7$`))
    const follow = shell.topPage().locator('[data-test="follow"]')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await expect(page.getByText('关注成功')).toBeVisible()
    // the success toast draws its check mark (a picture in the toast's icon element)
    const mark = await page.locator('.van-toast .van-icon__image').boundingBox()
    // boundingBox gives null for an element that isn't visible; the && chain passes the null on
    // and the check fails with its message.
    expect(mark && mark.width > 20 && mark.height > 20, 'the toast icon has a size').toBe(true)

    await page.reload()
    await shell.expectTop(DETAIL)
    await expect(shell.topPage().locator('[data-test="follow"]')).toHaveText('已关注')

    const sent: string[] = []
    // Listening starts after the follow, so the list holds only what unfollowing sends, and the
    // exact comparison leaves no room for a second request.
    page.on('request', (r) => {
      if (r.url().includes('user/set-recommend')) sent.push(r.postData() ?? '')
    })
    await shell.topPage().locator('[data-test="follow"]').click()
    await expect(shell.topPage().locator('[data-test="follow"]')).toHaveText('关注')
    await expect(page.getByText('取消关注')).toBeVisible()
    expect(sent).toEqual(['type=1&type_id=7'])
  })

  test('the chart code and the map outline wait for the header logo, then the map draws', async ({ shell, page }) => {
    await shell.open()
    const seen: string[] = []
    page.on('request', (r) => {
      const u = r.url()
      if (/\/assets\/(charts|chart-kit)-[^/]*\.js/.test(u)) seen.push('chart code')
      if (u.includes('/geohry/china.json')) seen.push('outline')
      if (u.includes('/media/logo/b11.svg')) seen.push('logo')
    })
    // the header logo is held for a while: nothing of the charts may be asked for or drawn meanwhile
    let held = 0
    // -1 marks a measurement that never took place; starting at 0 would let the later check pass
    // without one.
    let drawnDuringHold = -1
    const duringHold: string[] = []
    const top = shell.topPage()
    const drawn = top.locator('[data-test="sec-stores"] [role="img"]').filter({ has: page.locator('canvas, svg') })
    await page.route('**/media/logo/b11.svg*', async (route) => {
      held++
      // Both samples, charts drawn and requests seen, are taken after the 800 ms and before the
      // logo is let through. Continuing first would let the page move on and spoil them.
      await new Promise((r) => setTimeout(r, 800))
      drawnDuringHold = await drawn.count()
      duringHold.push(...seen.filter((s) => s !== 'logo'))
      await route.continue()
    })
    await openBrand(shell, 11)
    await expect(top.locator('[data-test="sec-stores"]')).toBeVisible()
    await expect(top.locator('[data-test="sec-stores"] [data-chart-kind="echart-map"] [role="img"] svg')).toBeVisible({ timeout: 15_000 })
    expect(held).toBeGreaterThan(0)
    expect(drawnDuringHold).toBe(0)
    expect(duringHold).toEqual([])
    // An empty hold proves little unless the charts load afterwards, so both requests must turn up
    // in the end, in whichever order.
    expect(seen).toEqual(expect.arrayContaining(['chart code', 'outline']))
  })

  test('a lost connection offers another try, which fills the page', async ({ shell, page }) => {
    await shell.open()
    let cut = true
    // The route reads cut at each request, so flipping the variable restores the connection. That
    // must happen before the retry click, or the retry is aborted too.
    await page.route('**/minikvr/brand/detail?*', (route) => (cut ? route.abort('internetdisconnected') : route.continue()))
    await openBrand(shell, 11)
    const top = shell.topPage()
    await expect(top.locator('[data-test="detail-failed"]')).toContainText('加载失败，请检查网络后重试')
    cut = false
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/brand/detail?id=11'))
    await top.getByRole('button', { name: '重新加载' }).click()
    const name = (await (await answer).json()).result.data.brand.name
    await expect(top.locator('.nav-title')).toHaveText(name)
    await expect(top.locator('[data-test="sec-stores"]')).toBeVisible()
    await expect(top.locator('[data-test="detail-failed"]')).toHaveCount(0)
  })

  test('a refused brand shows its toast, then the empty page with another try instead of the skeleton', async ({ shell, page }) => {
    await shell.open()
    let requests = 0
    page.on('request', (r) => {
      if (r.url().includes('/minikvr/brand/detail?id=999999')) requests++
    })
    await openBrand(shell, 999999)
    const top = shell.topPage()
    await expect(page.getByText('品牌不存在')).toBeVisible()
    await expect(top.locator('[data-test="detail-failed"]')).toContainText('加载失败，请稍后重试')
    await expect(top.locator('[aria-label="加载中"]')).toHaveCount(0)
    await top.getByRole('button', { name: '重新加载' }).click()
    // One request comes from opening the page and one from the button, so the retry really asks
    // the server again.
    await expect.poll(() => requests).toBe(2)
    await expect(top.locator('[data-test="detail-failed"]')).toBeVisible()
  })

  test('share sends the brand card and says the link was copied; compare opens the choice with this brand', async ({ shell, page }) => {
    await shell.open()
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/brand/detail?id=9'))
    await openBrand(shell, 9)
    const brand = (await (await answer).json()).result.data.brand
    // The card's content is checked through the line the app logs, so the console wait has to
    // start before the tap.
    const logged = page.waitForEvent('console', (m) => m.text().includes('share card'))
    await shell.topPage().locator('[data-test="share"]').click()
    const line = (await logged).text()
    expect(line).toContain(brand.name)
    expect(line).toContain(`${DETAIL}?id=9`)
    expect(line).toContain(brand.logo)
    // no share sheet in the test browser: the link is copied, and the user is told
    await expect(page.locator('.van-toast').filter({ hasText: '链接已复制' })).toBeVisible()

    await shell.topPage().locator('[data-test="compare"]').click()
    await shell.expectTop('/subdetail/contrast/contrast')
    const card = shell.topPage().locator('[data-test="chosen"] [data-test="contrast-brand"]')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText(brand.name)
    await expect(card).toContainText('当前品牌')
  })
})
