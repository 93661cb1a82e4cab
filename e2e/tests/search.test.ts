/*
 * Drives the search page through its address, its tabs and its results, and checks what is
 * requested, remembered and shown. A keyword in the address starts a search on opening, while an
 * empty box shows history and hot keywords instead. Posted searches are recorded by listeners set
 * before the opening, so that the first one is included. Where nothing is supposed to happen, the
 * tests pause briefly before they look.
 */
import { test, expect } from '../fixtures'
import { expectOpened, nextPost, scrollToEnd } from './discovery-helpers'

/**
 * Each entry yields one test below: the key is the tab's label and the value the screen its
 * results open. A null value means that a tap has to stay on the search page.
 */
const DEST: Record<string, string | null> = {
  品牌: '/subdetail/brand-detail/brand-detail',
  供应商: '/subdetail/gys-detail/gys-detail',
  文章: '/subdetail/article-detail/index',
  快讯: null,
  供需: '/subpages/gx-detail/gx-detail',
  品类: '/subdetail/cate-detail/cate-detail',
  城市: '/subdetail/city-detail/city-detail',
}

test.describe('search', () => {
  for (const [tabName, dest] of Object.entries(DEST)) {
    test(`a ${tabName} result ${dest ? 'opens its screen' : 'opens nothing'}`, async ({ shell, page }) => {
      const warnings: string[] = []
      // Console text is collected from before the opening and passed to expectOpened along with
      // the expected screen.
      page.on('console', (m) => warnings.push(m.text()))
      await shell.open('/pages/search/search?tabIndex=0')
      const top = shell.topPage()
      await top.getByRole('tab', { name: tabName, exact: true }).click()
      await expect(top.getByRole('tab', { name: tabName, exact: true })).toHaveAttribute('aria-selected', 'true')
      // a hot keyword of this tab searches this tab
      const hot = top.locator('[data-test="hot"]').first()
      await expect(hot).toBeVisible()
      const sent = await nextPost(page, 'search/index', () => hot.click())
      expect(sent.get('page')).toBe('1')
      const result = top.locator('[data-test="result"]').first()
      await expect(result).toBeVisible()
      await result.click()
      if (dest) await expectOpened(shell, warnings, dest)
      else {
        // Staying put produces no event to wait for, so a wrong navigation is given time to happen
        // first.
        await page.waitForTimeout(300)
        await shell.expectTop('/pages/search/search')
      }
    })
  }

  test('history keeps first-use order once per keyword, survives a reload, and clears', async ({ shell, page }) => {
    await shell.open('/pages/search/search?tabIndex=0')
    const top = shell.topPage()
    const box = top.getByLabel('搜索关键字')
    // The repeated 火锅 is the point: it must neither appear twice nor move, so the history reads
    // 火锅, 奶茶.
    for (const k of ['火锅', '奶茶', '火锅']) {
      await box.fill(k)
      await box.press('Enter')
      // Either the footer or the empty note means that the search has settled, whether or not the
      // keyword finds anything, before the next one is typed.
      await expect(top.locator('.loadmore, [data-test="search-empty"]').first()).toBeVisible()
    }
    // emptying the box returns to the history view
    await box.fill('')
    await expect(top.getByText('最近搜索')).toBeVisible()
    await expect(top.locator('[data-test="history"]')).toHaveText(['火锅', '奶茶'])
    await page.reload()
    await shell.expectTop('/pages/search/search')
    // The top page is looked up again after the reload, and the same order there shows that the
    // history outlives the page's memory.
    await expect(shell.topPage().locator('[data-test="history"]')).toHaveText(['火锅', '奶茶'])
    await shell.topPage().getByRole('button', { name: '清空最近搜索' }).click()
    await expect(shell.topPage().getByText('最近搜索')).toHaveCount(0)
    await expect(shell.topPage().getByText('大家都在搜：')).toBeVisible()
  })

  test('switching tabs in the results view searches the new tab from page 1 with the same keyword', async ({ shell, page }) => {
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/minikvr/search/index')) {
        const f = new URLSearchParams(r.postData() ?? '')
        // Type, page and keyword become one string, such as city 2 州, so order and repeats can be
        // checked on a plain list.
        sent.push([f.get('type'), f.get('page'), f.get('keyword')].join(' '))
      }
    })
    await shell.open('/pages/search/search?tabIndex=0&keyword=' + encodeURIComponent('州'))
    const top = shell.topPage()
    await expect.poll(() => sent).toContain('brand 1 州')
    await top.getByRole('tab', { name: '城市', exact: true }).click()
    await expect(top.locator('[data-test="result"]').first()).toBeVisible()
    // Scrolling fetches page 2 and also leaves the list scrolled down, which is the starting point
    // the next tab switch needs.
    await scrollToEnd(shell)
    await expect.poll(() => sent).toContain('city 2 州')
    await top.getByRole('tab', { name: '品类', exact: true }).click()
    // The last entry has to be page 1 of the new type: neither the page number nor the type may
    // carry over from the city search.
    await expect.poll(() => sent.at(-1)).toBe('cate 1 州')
    // from the scrolled list: emptying it for the new tab does not ask for page 1 a second time
    await page.waitForTimeout(500)
    expect(sent.filter((s) => s === 'cate 1 州')).toHaveLength(1)
    // the history view only swaps the hot keywords: no request
    await top.getByLabel('搜索关键字').fill('')
    // Taken after the box is emptied, so only requests caused by the tab switch can change the
    // count.
    const before = sent.length
    await top.getByRole('tab', { name: '城市', exact: true }).click()
    await expect(top.getByText('大家都在搜：')).toBeVisible()
    await page.waitForTimeout(300)
    expect(sent.length).toBe(before)
  })
})

test('an empty result shows its note alone, without the end-of-list line', async ({ shell }) => {
  await shell.open('/pages/search/search?tabIndex=0&keyword=' + encodeURIComponent('无此品牌zz'))
  const top = shell.topPage()
  await expect(top.locator('[data-test="search-empty"]')).toBeVisible()
  await expect(top.getByText('没有找到相关内容，换个关键词试试')).toBeVisible()
  await expect(top.getByText('没有更多啦~')).toHaveCount(0)
})

test.describe('the selected tab is wholly in view', () => {
  // 360 px across, the seven tabs do not fit: the strip scrolls
  test.use({ viewport: { width: 360, height: 740 } })
  // Both boxes use the same viewport coordinates, and both edges of the tab must lie within the
  // strip. For a strip from 0 to 360, a tab at 330 that is 48 wide ends at 378 and counts as out
  // of view.
  const inStrip = async (shell: import('../fixtures').AppShell, name: string) => {
    const strip = (await shell.topPage().getByRole('tablist').boundingBox())!
    const tab = (await shell.topPage().getByRole('tab', { name, exact: true }).boundingBox())!
    return tab.x >= strip.x && tab.x + tab.width <= strip.x + strip.width
  }

  test('opened on the last tab, and again after choosing the first', async ({ shell }) => {
    await shell.open('/pages/search/search?tabIndex=6')
    const top = shell.topPage()
    await expect(top.getByRole('tab', { name: '城市', exact: true })).toHaveAttribute('aria-selected', 'true')
    // Polled because the strip may still be scrolling. The single read after it can then rely on
    // the final position.
    await expect.poll(() => inStrip(shell, '城市')).toBe(true)
    expect(await inStrip(shell, '品牌')).toBe(false)
    // the strip scrolled away from a selected first tab comes back to it
    await top.getByRole('tab', { name: '品牌', exact: true }).click()
    await expect.poll(() => inStrip(shell, '品牌')).toBe(true)
    // The browser limits scrollLeft to its largest possible value, so this moves the strip to its
    // far end without changing the selected tab.
    await top.getByRole('tablist').evaluate((el) => (el.scrollLeft = el.scrollWidth))
    await shell.goToAddress('/pages/search/search?tabIndex=0')
    await expect.poll(() => inStrip(shell, '品牌')).toBe(true)
  })
})

test('article titles and authors keep their highlight but lose anything that could run', async ({ shell, page }) => {
  await page.route('**/minikvr/search/index', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Only article answers are edited; searches of other types pass through with the server's
    // rows.
    if (new URLSearchParams(route.request().postData() ?? '').get('type') === 'article') {
      const rows = body.result.data.data
      // The spread keeps the row's remaining fields, so just the title and the author differ from
      // what the server sent.
      rows[0] = {
        ...rows[0],
        title: '<em style="color:#E60012">火锅</em>周报<img src="x" onerror="window.__pwned=1">',
        author: '<b>记者</b><a href="javascript:window.__pwned=2">链接</a>',
      }
    }
    await route.fulfill({ response: res, json: body })
  })
  await shell.open('/pages/search/search?tabIndex=2&keyword=' + encodeURIComponent('火锅'))
  const top = shell.topPage()
  const first = top.locator('[data-test="result"]').first()
  // The em and b elements must survive as real elements, not as visible tags, while the handler
  // and the script link are gone.
  await expect(first.locator('.a-title em')).toHaveText('火锅')
  await expect(first.locator('.a-author b')).toHaveText('记者')
  expect(await first.locator('[onerror]').count()).toBe(0)
  expect(await first.locator('a[href^="javascript"]').count()).toBe(0)
  // An image error is reported asynchronously, so a handler that was still present would need this
  // time to set the flag. Undefined then means that neither 1 nor 2 was written.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})
