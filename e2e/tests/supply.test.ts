/*
 * Follows a visitor and a signed-in user through the supplier and product screens: browsing by
 * category, following, liking, reviewing, asking for a price, searching and the viewing history.
 * Most expected values are read from the back end with api or firstGoods rather than written down,
 * so the tests adapt to the data they run on. Actions go through nextPost where the posted fields
 * matter, and the screen is checked afterwards. Baselines such as like counts must be read before
 * the action that changes them. The last tests measure element boxes, to check where sections land
 * after a scroll and that a floating button covers nothing.
 */
import { test, expect } from '../fixtures'
import { nextPost, scrollToEnd } from './discovery-helpers'
import { api, firstGoods, pageToEnd, toast } from './supply-helpers'

test.describe('supply chain: suppliers and goods', () => {
  test("browses a category's suppliers from the tab and pages to the end", async ({ shell, page }) => {
    await shell.open('/pages/index/index')
    await shell.tab('供应链').click()
    await shell.expectTop('/pages/gys/gys')
    // Assigned again after the move to the supplier list, so that later lookups are made in the
    // page then on top.
    let top = shell.topPage()
    await expect(top.locator('[data-test="supplier-card"]').first()).toBeVisible()
    const cells = top.locator('[data-test="gys-cates"] button')
    // The label is read before the tap, because the tap leaves this page and the label is needed
    // to check the selected tab of the next one.
    const first = (await cells.first().innerText()).trim()
    await cells.first().click()
    await shell.expectTop('/subdetail/gys-list/gys-list')
    expect(await shell.hashPath()).toMatch(/\?i=0&cid=\d+$/)
    top = shell.topPage()
    // grid position 0 is the second tab ("全部" comes first)
    await expect(top.getByRole('tab', { selected: true })).toHaveText(first)
    await expect(top.getByRole('tab').first()).toHaveText('全部')

    const form = await nextPost(page, 'gys/list', () => top.getByRole('tab', { name: '全部' }).click())
    // The "全部" tab is sent as category 0 and starts over at page 1, whatever the category tab
    // before it had loaded.
    expect(Object.fromEntries(form)).toEqual({ cid: '0', page: '1' })
    await pageToEnd(shell)
    let total = 0
    // The loop has no bound of its own. It adds up list lengths until an answer carries 1 in its
    // page field, so it relies on the back end sending that value at the end.
    for (let p = 1; ; p++) {
      const a = await api(page, 'gys/list', { page: p, cid: 0 })
      total += a.list.length
      if (a.page === 1) break
    }
    // Keeps the next check from passing on nothing: with an empty directory, zero cards would
    // equal a total of zero.
    expect(total).toBeGreaterThan(10)
    await expect(top.locator('[data-test="supplier-card"]')).toHaveCount(total)
    await expect(top.locator('.loadmore')).toHaveText('没有更多啦~')
    await top.locator('[data-test="supplier-card"]').last().click()
    await shell.expectTop('/subdetail/gys-detail/gys-detail')
  })

  test('follows a supplier (signed out: the login page, then back on the supplier) and finds it under 我的收藏', async ({
    shell,
    page,
    signIn,
  }) => {
    // The choice is the first supplier on page 1 with a product that has a thumbnail; if there is
    // none, the helper throws and the test stops here.
    const { supplier } = await firstGoods(page)
    const path = `/subdetail/gys-detail/gys-detail?id=${supplier.id}`
    // Opened before any sign-in, since the detour through the login page is part of what is
    // tested.
    await shell.open(path)
    await shell.topPage().locator('[data-test="follow"]').click()
    await shell.expectTop('/pages/login/login')

    // the login ends back on the supplier that asked for it
    await signIn(undefined, '/subdetail/gys-detail/gys-detail')
    // The closing $ matters: without it, id=1 would also match an address that ends in id=12.
    await expect(page).toHaveURL(new RegExp(`gys-detail\\?id=${supplier.id}$`))
    const top = shell.topPage()
    await expect(top.locator('h1.name')).toHaveText(supplier.name)
    const bar = top.locator('[data-test="follow"]')
    await expect(bar).toHaveText('关注')
    const sent = await nextPost(page, 'user/set-recommend', () => bar.click())
    // The same endpoint serves suppliers and products, told apart by type: 4 here for following a
    // supplier, while the product test below sends 6 for a like and expects 5 for keeping.
    expect(Object.fromEntries(sent)).toEqual({ type: '4', type_id: String(supplier.id) })
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(bar).toHaveText('已关注')
    // The page has a second follow control in its head; one tap on the bar must update both.
    await expect(top.locator('[data-test="head-follow"]')).toHaveAttribute('aria-pressed', 'true')

    // the share answer names the supplier and its page
    await page.evaluate(() => {
      const w = window as unknown as { __shared: unknown }
      // The browser's share function is replaced by one that stores its argument on window and
      // reports success, so no system dialog opens and the test can read what was shared. The
      // comma expression does the storing first and then returns the resolved promise.
      Object.defineProperty(navigator, 'share', { configurable: true, value: (d: unknown) => ((w.__shared = d), Promise.resolve()) })
    })
    await page.locator('.nav-bar:visible').getByRole('button', { name: '分享' }).click()
    // This polls until the stored value exists, because the page may call share some time after
    // the click. The result is a handle, and jsonValue copies the object over to the test.
    const shared = await page.waitForFunction(() => (window as unknown as { __shared?: { title: string; url: string } }).__shared)
    const card = (await shared.jsonValue()) as { title: string; url: string }
    expect(card.title).toBe(supplier.name)
    expect(card.url).toMatch(new RegExp(`#/subdetail/gys-detail/gys-detail\\?id=${supplier.id}$`))
    // the company facts open on the company page of a supplier
    await top.getByRole('button', { name: '查看更多' }).click()
    await shell.expectTop('/subpages/company/company')
    expect(await shell.hashPath()).toContain(`type=2&id=${supplier.id}`)

    await shell.goToAddress('/subpages/follow/follow')
    await shell.expectTop('/subpages/follow/follow')
    // The tab is chosen explicitly, as the follow page is opened by its bare address, which names
    // no tab.
    await shell.topPage().getByRole('tab', { name: '供应链' }).click()
    const entry = shell.topPage().locator('[data-test="supplier-entry"]').filter({ hasText: supplier.name })
    await expect(entry).toBeVisible()
    await entry.click()
    await shell.expectTop('/subdetail/gys-detail/gys-detail')
    await expect(shell.topPage().locator('[data-test="follow"]')).toHaveText('已关注')
  })

  test('likes and keeps a product; reopened, the counts are kept', async ({ shell, page, signIn }) => {
    const { goodsId } = await firstGoods(page)
    // Read before the like, as the baseline for every count below. Reading it later would include
    // the test's own tap.
    const before = (await api(page, 'gys/good-detail', { id: goodsId })).detail
    await signIn()
    const path = `/subdetail/good-detail/good-detail?id=${goodsId}`
    await shell.goToAddress(path)
    await shell.expectTop('/subdetail/good-detail/good-detail')
    let top = shell.topPage()
    const zan = top.locator('[data-test="zan"]')
    const collect = top.locator('[data-test="collect"]')
    // A count of zero is not shown: label('点赞', 0) gives "点赞", while label('点赞', 3) gives "点赞 3".
    // Without this case the test would fail on a product nobody has liked yet.
    const label = (word: string, n: number) => (n > 0 ? `${word} ${n}` : word)
    await expect(zan).toHaveText(label('点赞', before.zan))
    const liked = await nextPost(page, 'user/set-recommend', () => zan.click())
    expect(Object.fromEntries(liked)).toEqual({ type: '6', type_id: String(goodsId) })
    await expect(toast(page, '点赞成功')).toBeVisible()
    await expect(zan).toHaveText(label('点赞', before.zan + 1))
    const kept = await nextPost(page, 'user/set-recommend', () => collect.click())
    expect(kept.get('type')).toBe('5')
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(collect).toHaveText(label('收藏', before.collect + 1))

    // The reload throws away what the page held in memory, so counts and pressed states seen
    // afterwards cannot be left over from the taps above.
    await page.reload()
    await shell.expectTop('/subdetail/good-detail/good-detail')
    top = shell.topPage()
    await expect(top.locator('[data-test="zan"]')).toHaveText(label('点赞', before.zan + 1))
    await expect(top.locator('[data-test="zan"]')).toHaveAttribute('aria-pressed', 'true')
    await expect(top.locator('[data-test="collect"]')).toHaveText(label('收藏', before.collect + 1))
    await expect(top.locator('[data-test="collect"]')).toHaveAttribute('aria-pressed', 'true')

    // the share answer names the product and its page
    await page.evaluate(() => {
      // The replacement is installed after the reload, because a reload builds a new window and
      // would bring the browser's own share function back.
      const w = window as unknown as { __shared: unknown }
      Object.defineProperty(navigator, 'share', { configurable: true, value: (d: unknown) => ((w.__shared = d), Promise.resolve()) })
    })
    await page.locator('.nav-bar:visible').getByRole('button', { name: '分享' }).click()
    const shared = await page.waitForFunction(() => (window as unknown as { __shared?: { title: string; url: string } }).__shared)
    const card = (await shared.jsonValue()) as { title: string; url: string }
    expect(card.title).toBe(before.title)
    expect(card.url).toMatch(new RegExp(`#/subdetail/good-detail/good-detail\\?id=${goodsId}$`))

    // taking the like back returns to the count before
    await top.locator('[data-test="zan"]').click()
    await expect(toast(page, '取消点赞')).toBeVisible()
    // Taking the like back must land on the baseline itself. If before.zan was 0, the label is the
    // bare word again.
    await expect(top.locator('[data-test="zan"]')).toHaveText(label('点赞', before.zan))
  })

  test('sends a review that is listed under 我的评价 for that supplier', async ({ shell, page, signIn }) => {
    const { supplier } = await firstGoods(page)
    await signIn()
    await shell.goToAddress(`/subdetail/gys-detail/gys-detail?id=${supplier.id}`)
    await shell.expectTop('/subdetail/gys-detail/gys-detail')
    await shell.topPage().locator('[data-test="comment"]').click()
    await shell.expectTop('/subpages/gys-comment/gys-comment')
    const top = shell.topPage()
    await expect(page.locator('.nav-bar:visible .title')).toHaveText(supplier.name)
    // Rating and text are checked one after the other: with neither given, the rating is asked for
    // first.
    await top.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请选择评分')).toBeVisible()
    await top.getByRole('radio', { name: '3星' }).click()
    // Three spaces are not an empty field, yet they must be refused like one.
    await top.getByLabel('评价内容').fill('   ')
    await top.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请输入评价内容')).toBeVisible()
    // The time in the text sets this review apart from those of earlier runs, so finding it in the
    // list proves that this very post was stored.
    const text = `送货准时，品质稳定 ${Date.now()}`
    await top.getByLabel('评价内容').fill(text)
    const sent = await nextPost(page, 'gys/comment', () => top.getByRole('button', { name: '发布' }).click())
    expect(Object.fromEntries(sent)).toEqual({ id: String(supplier.id), rate: '3', content: text })
    await expect(toast(page, '评价成功')).toBeVisible()
    // back to the supplier once the toast could be read
    await shell.expectTop('/subdetail/gys-detail/gys-detail')

    // Listening begins before the page is opened, and the promise is awaited only after that, so a
    // quick answer is not missed.
    const listed = page.waitForResponse((r) => r.url().includes('/minikvr/user/comment-list'))
    await shell.goToAddress('/subpages/community/community')
    const rows = (await (await listed).json()).result.data.list
    // The new review must come first in the list. The rate is a number in this answer, although it
    // was posted as the string "3".
    expect(rows[0]).toMatchObject({ supplier_id: supplier.id, supplier_name: supplier.name, rate: 3, content: text })
    const review = shell.topPage().locator('[data-test="review"]').first()
    await expect(review).toContainText(text)
    // the review says which supplier it is about, with its stars, and leads there
    await expect(review.locator('[data-test="review-supplier"]')).toHaveText(`评价了${supplier.name}`)
    await expect(review.locator('[data-test="review-rate"]')).toHaveAttribute('aria-label', '3星')
    // Five stars are drawn for a rating of 3 as well, so their number says nothing about the
    // rating; the label checked above carries it.
    await expect(review.locator('[data-test="review-rate"] svg')).toHaveCount(5)
    await review.locator('[data-test="review-supplier"]').click()
    await shell.expectTop('/subdetail/gys-detail/gys-detail')
    await expect(page).toHaveURL(new RegExp(`gys-detail\\?id=${supplier.id}$`))
  })

  test('asks for a base price from a product', async ({ shell, page, signIn }) => {
    const { supplier, goodsId } = await firstGoods(page)
    const phone = await signIn()
    await shell.goToAddress(`/subdetail/good-detail/good-detail?id=${goodsId}`)
    await shell.expectTop('/subdetail/good-detail/good-detail')
    await shell.topPage().locator('[data-test="base-price"]').click()
    await shell.expectTop('/subpages/base-price/base-price')
    const top = shell.topPage()
    const product = (await api(page, 'gys/base-price-filter', { id: goodsId })).detail
    await expect(top.locator('.product h1.title')).toHaveText(product.title)
    // A price of 0 is shown as "面议" instead of a figure; a price of 12.5 would read "￥12.5".
    await expect(top.locator('[data-test="price"]')).toHaveText(product.price > 0 ? `￥${product.price}` : '面议')
    // The contact is filled in beforehand from the account: a phone ending in 1234 gives "用户1234".
    await expect(top.getByPlaceholder('请输入联系人')).toHaveValue(`用户${phone.slice(-4)}`)

    await top.getByRole('button', { name: '提交需求' }).click()
    await expect(toast(page, '请输入品牌名称')).toBeVisible()
    await top.getByPlaceholder('请输入品牌名称').fill('老王火锅')
    // the region picker opens at province 22, city 5, district 4 of the tree
    await top.locator('[data-test="f-region"]').click()
    const sheet = page.locator('.city-picker')
    // The columns must be drawn before the sheet is confirmed, because the test takes whatever
    // they have selected.
    await expect(sheet.locator('.van-picker-column').first()).toBeVisible()
    const tree = (await (await page.request.get('/geohry/three.json')).json()) as Array<{
      ext_name: string
      childs: Array<{ ext_name: string; childs: Array<{ ext_name: string }> }>
    }>
    await sheet.getByRole('button', { name: '确定' }).click()
    const region = (await top.locator('[data-test="f-region"]').innerText()).trim()
    expect(region.split(' ')).toHaveLength(3)
    // Positions count from zero, so this is the sixth city of the twenty-third province, and
    // childs[4] below is its fifth district. The expected names come from the same tree the test
    // has just fetched, so a change to the names does not break it.
    const c = tree[22].childs[5]
    expect(region).toBe([tree[22].ext_name, c.ext_name, c.childs[4].ext_name].join(' '))
    await top.getByLabel('需求信息').fill('每月两吨')
    const sent = await nextPost(page, 'gys/base-price', () => top.getByRole('button', { name: '提交需求' }).click())
    // The address is the text shown on the form, spaces included. The form was reached from a
    // product, yet the post must name the supplier too: gid is the product and store_id its
    // supplier. An untouched job is sent as an empty string.
    expect(Object.fromEntries(sent)).toMatchObject({
      brand: '老王火锅',
      address: region,
      mark: '每月两吨',
      phone,
      job: '',
      gid: String(goodsId),
      store_id: String(supplier.id),
    })
    await expect(toast(page, '提交成功')).toBeVisible()
    await shell.expectTop('/subdetail/good-detail/good-detail')
  })

  test('home shortcuts, the viewing history and the supplier search open the supply screens', async ({ shell, page, signIn }) => {
    await shell.open('/pages/index/index')
    const grid = shell.topPage().locator('section.grid')
    await grid.getByRole('button', { name: '菜价行情' }).click()
    await shell.expectTop('/subpages/food/food')
    await expect(shell.topPage().locator('[data-test="price-row"]').first()).toBeVisible()
    await page.goBack()
    await shell.expectTop('/pages/index/index')
    // A locator is looked up again at each use, so the grid can be used once more after going
    // back.
    await grid.getByRole('button', { name: '供应商' }).click()
    await shell.expectTop('/pages/gys/gys')
    await expect(shell.tab('供应链')).toHaveAttribute('aria-selected', 'true')

    // the search entry opens the supplier tab of the search; a result opens its supplier
    await shell.topPage().locator('[data-test="gys-search"]').click()
    await shell.expectTop('/pages/search/search')
    expect(await shell.hashPath()).toContain('tabIndex=1')

    const supplier = (await api(page, 'gys/list', { page: 1 })).list[1]
    await signIn()
    await shell.goToAddress(`/subdetail/gys-detail/gys-detail?id=${supplier.id}`)
    // Waiting for the name makes sure the detail has loaded before the test moves on. The visit
    // follows the sign-in, so the history opened next is that of the signed-in user.
    await expect(shell.topPage().locator('h1.name')).toHaveText(supplier.name)
    await shell.goToAddress('/subpages/history/history')
    await shell.expectTop('/subpages/history/history')
    await shell.topPage().getByRole('tab', { name: '供应链' }).click()
    await shell.topPage().locator('[data-test="supplier-entry"]').filter({ hasText: supplier.name }).click()
    await shell.expectTop('/subdetail/gys-detail/gys-detail')
  })

  test("the supplier detail's tabs scroll each section up to just under the strip, also when tapped again", async ({ shell, page }) => {
    const { supplier } = await firstGoods(page)
    await shell.open(`/subdetail/gys-detail/gys-detail?id=${supplier.id}`)
    const top = shell.topPage()
    await expect(top.locator('[data-test="sec-goods"]')).toBeVisible()
    const scroller = top.locator('.kvr-page__scroll')
    // Measures the space between the bottom of the tab strip and the top of the goods section. A
    // strip at y 100 with height 44 and a section at y 144 give 0; a negative result means the
    // section is partly under the strip.
    const gap = async () => {
      const strip = (await top.getByRole('tablist').boundingBox())!
      const sec = (await top.locator('[data-test="sec-goods"]').boundingBox())!
      return Math.round(sec.y - (strip.y + strip.height))
    }
    for (let round = 0; round < 2; round++) {
      await top.getByRole('tab', { name: '主营产品' }).click()
      // Polled because the scroll may take a moment, with one pixel allowed either way for
      // rounding.
      await expect.poll(gap).toBeGreaterThanOrEqual(-1)
      await expect.poll(gap).toBeLessThanOrEqual(1)
      await expect(top.getByRole('tab', { name: '主营产品' })).toHaveAttribute('aria-selected', 'true')
      // The page is put back at the top by hand while the tab has just been selected, so the
      // second round shows that a tap scrolls even when the selection need not change.
      await scroller.evaluate((el) => (el.scrollTop = 0))
    }
    await top.getByRole('tab', { name: '企业信息' }).click()
    // Only a lower limit is set: the title must not end up hidden at the top, but it may stay
    // further down when the page has too little left to scroll.
    await expect
      .poll(async () =>
        top
          .locator('[data-test="sec-about"] .sec-title')
          .boundingBox()
          .then((b) => Math.round(b!.y)),
      )
      .toBeGreaterThan(80)
  })
})

for (const width of [390, 360]) {
  test.describe(`supplier page end at ${width} px`, () => {
    // The viewport is set per describe block, which is why the loop wraps the whole block and not
    // just the test body.
    test.use({ viewport: { width, height: width === 390 ? 844 : 740 } })

    test('the back-to-top button leaves "+推荐有奖" free to tap', async ({ shell, page }) => {
      const { supplier } = await firstGoods(page)
      await shell.open(`/subdetail/gys-detail/gys-detail?id=${supplier.id}`)
      const top = shell.topPage()
      await expect(top.locator('[data-test="sec-brands"]')).toBeVisible()
      await scrollToEnd(shell)
      const toTop = top.getByRole('button', { name: '回到顶部' })
      await expect(toTop).toBeVisible()
      const rec = top.locator('[data-test="recommend"]')
      const a = (await rec.boundingBox())!
      const b = (await toTop.boundingBox())!
      // Two boxes overlap only if they do so both across and down. A button spanning x 20 to 120
      // and another starting at x 110 overlap across, but at different heights the result is still
      // false. Edges that merely touch do not count, as the comparisons are strict.
      const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
      expect(overlap, `recommend ${JSON.stringify(a)}, to-top ${JSON.stringify(b)}`).toBe(false)
      // the right end of the button is the button itself, not the floating one
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.textContent?.trim(),
        [a.x + a.width - 4, a.y + a.height / 2],
      )
      // The probed point lies 4 px inside the right edge at half height. The browser returns the
      // topmost element there, so anything lying over the button would yield a different text.
      expect(hit).toBe('+推荐有奖')
      if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/gys-detail-end-${width}.png` })
    })
  })
}
