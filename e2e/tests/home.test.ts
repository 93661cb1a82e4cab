/*
 * Drives the home screen through the shell fixture and checks both what is drawn and which
 * requests leave the page. Paging is judged by the form fields of the POST that nextPost hands
 * back for an action: page must continue or restart at the right number, and type must belong to
 * the selected tab. The first tab gets its opening rows with the site/index answer, while later
 * pages and other tabs go through site/list. Some tests use the back end's answer as it comes;
 * others rewrite or cut it with a route set before the page opens.
 */
import { test, expect } from '../fixtures'
import { expectOpened, scrollToEnd, nextPost } from './discovery-helpers'

test.describe('home screen', () => {
  test('shows every section and pages its tabs', async ({ shell, page }) => {
    await shell.open()
    const top = shell.topPage()
    await expect(top.getByPlaceholder('请输入餐饮品牌或品类名称')).toBeVisible()
    await expect(top.getByText('餐饮大数据一站查询平台')).toBeVisible()
    for (const t of ['数据对比', '城市分析', '品类分析', '品牌筛选']) await expect(top.locator('.cards').getByText(t)).toBeVisible()
    await expect(top.locator('.grid .cell').first()).toBeVisible()
    await expect(top.locator('.hot .chip').first()).toBeVisible()
    await expect(top.getByText('根据平台访问数据实时热度更新排序')).toBeVisible()

    const rows = top.locator('[data-test="brand-row"]')
    const first = await rows.count()
    expect(first).toBeGreaterThan(0)
    await expect(rows.first()).toContainText('更新')
    // The scroll is passed as a callback so that the request it causes is the one caught. Page 1
    // is already on screen, so the first scroll to the end must ask for page 2.
    const sent = await nextPost(page, 'site/list', () => scrollToEnd(shell))
    expect([sent.get('page'), sent.get('type')]).toEqual(['2', '1'])
    // The rows arrive some time after the request, hence the poll. The count must grow: a page 2
    // that replaced page 1 with as many rows would fail here.
    await expect.poll(() => rows.count()).toBeGreaterThan(first)

    // a new tab starts again at page 1
    const tabs = top.locator('nav.tabs button')
    const art = await nextPost(page, 'site/list', () => tabs.nth(2).click())
    expect([art.get('page'), art.get('type')]).toEqual(['1', '3'])
    await expect(top.locator('[data-test="article"]').first()).toBeVisible()
    await expect(top.getByText('根据平台访问数据实时热度更新排序')).toHaveCount(0)
    // The locator is evaluated anew on each use, so this looks at the page after the switch, not
    // at the rows counted earlier.
    await expect(rows).toHaveCount(0)
    await expect(top.getByText(/人看过/).first()).toBeVisible()

    await tabs.nth(1).click()
    await expect(rows.first()).toBeVisible()
    await expect(top.locator('[data-test="article"]')).toHaveCount(0)
  })

  test('an empty keyword is refused; a hot keyword opens search with results', async ({ shell }) => {
    await shell.open()
    const top = shell.topPage()
    // Three spaces rather than nothing: a keyword made of blanks must be refused too, with the
    // home page still on top.
    await top.getByPlaceholder('请输入餐饮品牌或品类名称').fill('   ')
    await top.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(shell.page.getByText('请输入搜索关键词')).toBeVisible()
    await shell.expectTop('/pages/index/index')

    const chip = top.locator('.hot .chip').first()
    const name = (await chip.textContent())!.trim()
    const sent = await nextPost(shell.page, 'search/index', () => chip.click())
    expect([sent.get('type'), sent.get('keyword'), sent.get('page')]).toEqual(['brand', name, '1'])
    await shell.expectTop('/pages/search/search')
    expect(await shell.hashPath()).toBe('/pages/search/search?tabIndex=0&keyword=' + name)
    await expect(shell.topPage().getByLabel('搜索关键字')).toHaveValue(name)
    // A hot keyword need not match a brand in the data, so either a result or the empty notice
    // will do. first() is needed because several results would break the strict single-match rule.
    await expect(shell.topPage().locator('[data-test="result"], [data-test="search-empty"]').first()).toBeVisible()
  })

  test('the four entry cards show their background pictures', async ({ shell }) => {
    await shell.open()
    const cards = shell.topPage().locator('.cards .card')
    await expect(cards).toHaveCount(4)
    const backgrounds = await cards.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage))
    // A card without a picture computes to "none" and fails the pattern. An inlined SVG and a
    // fetched file both pass, and the set of 4 below proves that no two cards share a picture.
    for (const bg of backgrounds) expect(bg).toMatch(/^url\("(data:image\/svg\+xml|https?:)/)
    expect(new Set(backgrounds).size).toBe(4)
  })

  test('each tab switch asks for page 1 once', async ({ shell, page }) => {
    await shell.open()
    const top = shell.topPage()
    await expect(top.locator('[data-test="brand-row"]').first()).toBeVisible()
    // nextPost yields a single request, so a duplicate would go unnoticed. This list records each
    // site/list call as type:page, for example "3:1".
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/minikvr/site/list')) {
        const f = new URLSearchParams(r.postData() ?? '')
        sent.push(`${f.get('type')}:${f.get('page')}`)
      }
    })
    const tabs = top.locator('nav.tabs button')
    // from a scrolled list too: emptying it must not count as reaching the bottom
    await top.locator('.kvr-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The first tab is selected at the start, so each step is a real switch, and the last one
    // returns to a tab that was already opened.
    for (const i of [2, 1, 0, 2]) {
      // Emptied in place, because the listener above keeps pushing into this same array. It must
      // happen before the click, or requests of the previous tab would be counted.
      sent.length = 0
      const id = await nextPost(
        page,
        'site/list',
        () => tabs.nth(i).click(),
        (f) => f.get('page') === '1',
      ).then((f) => f.get('type'))
      await expect(top.locator('.loadmore')).not.toHaveAttribute('data-status', 'loadmore')
      // A second request that should not come cannot be awaited, so the test leaves it time to
      // show up before counting.
      await page.waitForTimeout(600)
      // Only page 1 of this tab is counted, so a page 2 that follows on a short list does no harm.
      // For index 2 the type sent is 3, and exactly one "3:1" is expected.
      expect(sent.filter((s) => s === `${id}:1`)).toHaveLength(1)
    }
  })

  test('the keyword box takes at most 10 characters', async ({ shell }) => {
    await shell.open()
    const box = shell.topPage().getByPlaceholder('请输入餐饮品牌或品类名称')
    // Twelve characters typed one by one; the last two must be dropped.
    await box.pressSequentially('一二三四五六七八九十十一')
    await expect(box).toHaveValue('一二三四五六七八九十')
  })
})

/** A pull on the page's scroll area, as a finger does it from the top of the list. */
async function pullDown(shell: import('../fixtures').AppShell) {
  await shell
    .topPage()
    .locator('.kvr-page__scroll')
    .evaluate(async (el) => {
      // The browser reports a scroll before it runs the callbacks of the next animation frame, so
      // waiting for one lets the page learn that it is at the top before the touch starts.
      el.scrollTop = 0
      await new Promise((r) => requestAnimationFrame(r))
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true }))
      // The finger starts at y 100, so the moves are pulls of 60, 120 and 200 pixels. x stays at
      // 100, which keeps the gesture purely vertical.
      for (const y of [160, 220, 300]) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    })
}

test.describe('home screen refresh and floating pieces', () => {
  test('pull-to-refresh brings the list back to page 1 of the selected tab, so no page is skipped', async ({ shell, page }) => {
    await shell.open()
    const top = shell.topPage()
    await expect(top.locator('[data-test="brand-row"]').first()).toBeVisible()
    const tabs = top.locator('nav.tabs button')

    // first tab: its first page comes with the index answer; paging then starts again at 2
    const p2 = await nextPost(page, 'site/list', () => scrollToEnd(shell))
    expect([p2.get('page'), p2.get('type')]).toEqual(['2', '1'])
    await nextPost(page, 'site/index', () => pullDown(shell))
    // Waits until the refreshed answer has been taken in; scrolling earlier would race with it.
    // Page 2 was loaded before the pull, so without the reset the next request would ask for page
    // 3.
    await expect(top.locator('.loadmore')).toHaveAttribute('data-page', '1')
    const again = await nextPost(page, 'site/list', () => scrollToEnd(shell))
    expect([again.get('page'), again.get('type')]).toEqual(['2', '1'])

    // another tab is reloaded from its page 1
    await nextPost(page, 'site/list', () => tabs.nth(2).click())
    await expect(top.locator('[data-test="article"]').first()).toBeVisible()
    const a2 = await nextPost(page, 'site/list', () => scrollToEnd(shell))
    expect([a2.get('page'), a2.get('type')]).toEqual(['2', '3'])
    // On this tab a pull sends both site/index and site/list. Both waits are set up before the
    // pull, since a request that has already left would be missed; only the list request is kept.
    const [, reload] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/minikvr/site/index')),
      nextPost(page, 'site/list', () => pullDown(shell)),
    ])
    expect([reload.get('page'), reload.get('type')]).toEqual(['1', '3'])
    await expect(top.locator('[data-test="article"]').first()).toBeVisible()
    // The refreshed index answer concerns the first tab, so its brand rows must not appear among
    // the articles.
    await expect(top.locator('[data-test="brand-row"]')).toHaveCount(0)
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  test('the activity icon opens its popup; the close icon shuts it and the picture follows its link', async ({ shell, page }) => {
    const warnings: string[] = []
    page.on('console', (m) => warnings.push(m.text()))
    let link = ''
    // Attached before the page opens, otherwise the index answer could pass unseen. The link is
    // read from that answer, so the test does not depend on fixed data.
    page.on('response', async (r) => {
      if (r.url().endsWith('/minikvr/site/index')) link = (await r.json()).result.data.active.link
    })
    await shell.open()
    const top = shell.topPage()
    const icon = top.locator('[data-test="activity-icon"]')
    await expect(icon).toBeVisible()
    const pic = page.locator('[data-test="activity-pic"]')
    await icon.click()
    await expect(pic).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(pic).toBeHidden()
    await icon.click()
    await pic.click()
    await expect(pic).toBeHidden()
    // Also fails when no link was captured, as the initial empty string has no leading slash.
    expect(link).toMatch(/^\//)
    await expectOpened(shell, warnings, link.split('?')[0])
  })

  test('referral badge only for a signed-in user; back-end links outside the app are ignored', async ({ shell, page }) => {
    // The real answer is fetched and only a few fields are replaced, so the rest of the screen
    // keeps working data. The route stays in force for the reload further down.
    await page.route('**/minikvr/site/index', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      const d = body.result.data
      d.shareIcon = { isSuper: 1, salePrice: 88, link: '/pages/brand/brand' }
      // Put in front so that the first grid cell is the outside link.
      d.menu = [{ icon: d.menu[0].icon, name: '外链', link: 'https://example.com/x', isTab: 0 }, ...d.menu]
      // Cut to one picture and one entry, so a click on the banner can only hit the altered link.
      d.bannerImgs = d.bannerImgs.slice(0, 1)
      d.banner = [{ ...d.banner[0], we_link: 'javascript:alert(1)' }]
      await route.fulfill({ response: res, json: body })
    })
    await shell.open()
    let top = shell.topPage()
    await expect(top.locator('.grid .cell').first()).toHaveText('外链')
    // The answer does carry a shareIcon, so its absence here is due to nobody being signed in.
    await expect(top.locator('[data-test="referral"]')).toHaveCount(0)
    await top.locator('.grid .cell').first().click()
    await top.locator('.banners').click()
    await page.waitForTimeout(300)
    await shell.expectTop('/pages/index/index')
    expect(await shell.hashPath()).not.toContain('example.com')

    // localStorage outlives the reload, so the app starts with a user the second time.
    await page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ id: 1, nickname: 'e2e' })))
    await page.reload()
    top = shell.topPage()
    const badge = top.locator('[data-test="referral"]')
    await expect(badge).toHaveText(/可赚\s*¥88/)
    await badge.click()
    await shell.expectTop('/pages/brand/brand')
  })
  test('a home answer lost in transport offers another try instead of a skeleton that never ends', async ({ shell, page }) => {
    const unhandled: string[] = []
    page.on('pageerror', (e) => unhandled.push(e.message))
    let cut = true
    // cut is read at each request, so setting it to false lets the retry through without removing
    // the route. The abort fails the request in transport, without any HTTP status.
    await page.route('**/minikvr/site/index', (route) => (cut ? route.abort('internetdisconnected') : route.continue()))
    await shell.open()
    const top = shell.topPage()
    await expect(top.locator('[data-test="home-failed"]')).toContainText('加载失败，请检查网络后重试')
    await expect(top.locator('.skeleton, .trend-ph, .top-ph')).toHaveCount(0)
    await expect(top.locator('.loadmore')).toHaveCount(0)
    cut = false
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(top.locator('.grid .cell').first()).toBeVisible()
    await expect(top.locator('[data-test="brand-row"]').first()).toBeVisible()
    await expect(top.locator('[data-test="home-failed"]')).toHaveCount(0)
    // Checked last, so it covers the failed load as well as the retry.
    expect(unhandled).toEqual([])
  })
})
