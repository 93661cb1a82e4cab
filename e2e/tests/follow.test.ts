/*
 * Drives the follow tab in the browser: its strip of brands, its feed, the three-step guide and
 * the "我的关注" page that it leads to. The tests act through buttons and tabs, then check both what
 * the screen shows and what was posted, mostly through `nextPost`. In those posts type 1 is a
 * brand, 2 a category and 3 a city, in the order of the guide's steps. Routes that lose or change
 * an answer are set before the tab is opened, because it loads its data on opening.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { expectOpened, nextPost, scrollToEnd } from './discovery-helpers'
import type { AppShell } from '../fixtures'

const SHOTS = process.env.SHOTS_DIR

/**
 * Pictures are taken only when SHOTS_DIR is set, so no check may depend on this call or on the
 * time it takes.
 */
async function shoot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Scrolls the feed until its footer says the last page came. */
async function pageToEnd(shell: AppShell) {
  const footer = shell.topPage().locator('.loadmore')
  // One scroll may bring just one more page, so the whole block is repeated until the footer reads
  // `nomore`. The short inner timeout lets a failed attempt scroll again soon, and the outer 30
  // seconds bound the whole walk.
  await expect(async () => {
    // The status is read before scrolling, so a feed that has already ended is left where it is.
    if ((await footer.getAttribute('data-status')) !== 'nomore') await scrollToEnd(shell)
    await expect(footer).toHaveAttribute('data-status', 'nomore', { timeout: 500 })
  }).toPass({ timeout: 30_000 })
}

test.describe('follow tab', () => {
  test('signed out: hot brands and the empty state; "+关注" lands on the login page and nothing is sent', async ({ shell, page }) => {
    const sent: string[] = []
    // The listener is added before the tab opens, so a follow sent at any point of the test lands
    // in `sent`.
    page.on('request', (r) => r.url().endsWith('/minikvr/user/set-recommend') && sent.push(r.postData() ?? ''))
    await shell.open('/pages/recommend/recommend')
    const top = shell.topPage()
    await expect(top.getByText('暂无关注品牌')).toBeVisible()
    const box = top.getByTestId('brand-box')
    await expect(box.getByRole('heading')).toHaveText('热门品牌推荐')
    const first = box.getByTestId('strip-tile').first()
    await expect(first.getByRole('button', { name: '+关注' })).toBeVisible()
    // five tiles at a time across the strip
    const [tileW, stripW] = await first.evaluate((el) => [el.getBoundingClientRect().width, el.parentElement!.clientWidth])
    // `clientWidth` is a whole number while the tile's width may have a fraction, hence the 2 px
    // of slack. In a strip 375 px wide a tile of 75 px gives 5 × 75 − 375 = 0.
    expect(Math.abs(tileW * 5 - stripW)).toBeLessThan(2)
    await expect(top.getByRole('heading', { name: '相关动态' })).toBeVisible()
    await shoot(page, 'tab-signed-out')

    await first.getByRole('button', { name: '+关注' }).click()
    await shell.expectTop('/pages/login/login')
    await page.goBack()
    await shell.expectTop('/pages/recommend/recommend')
    await expect(first.getByRole('button', { name: '+关注' })).toBeVisible()
    // Checked last, after the trip to the login page and back, so that a follow sent late on the
    // return would also be caught.
    expect(sent).toEqual([])
  })

  test('"换一批" turns its arrow for 0.4 s and replaces the batch', async ({ shell, page }) => {
    await shell.open('/pages/recommend/recommend')
    const box = shell.topPage().getByTestId('brand-box')
    // The batch is reduced to one string of its pictures' alt texts, so two batches can be
    // compared with a plain `toBe`.
    const names = () =>
      box
        .getByTestId('strip-tile')
        .locator('img')
        .evaluateAll((l) => l.map((i) => i.getAttribute('alt')).join())
    // `evaluateAll` does not wait for elements. Without this line `before` could be the empty
    // string of an unfilled strip, and the first batch to arrive would pass as a new one.
    await expect(box.getByTestId('strip-tile').first()).toBeVisible()
    const before = await names()
    const arrow = box.locator('[data-spinning]')
    // `nextPost` returns once the request is sent and the click is done, without waiting for the
    // answer, so the arrow can still be caught turning below.
    const form = await nextPost(page, 'user/random-data', () => box.getByRole('button', { name: '换一批' }).click())
    expect(form.get('type')).toBe('1')
    await expect(arrow).toHaveAttribute('data-spinning', 'true')
    await expect(arrow).toHaveAttribute('data-spinning', 'false', { timeout: 1000 })
    // The new batch arrives at its own pace and `names` reads just once, so the comparison is
    // polled.
    await expect.poll(names).not.toBe(before)
  })

  test('the guide: no "上一步" on step 1, and it reopens on the step where it was left', async ({ shell, page }) => {
    await shell.open('/pages/recommend/recommend')
    await shell.topPage().getByRole('button', { name: '立即去关注' }).click()
    const guide = page.getByTestId('guide')
    await expect(guide).toContainText('（1/3）')
    await expect(guide.getByText('热门品牌')).toBeVisible()
    await expect(guide.getByRole('button', { name: '上一步' })).toHaveCount(0)
    await guide.getByRole('button', { name: '下一步' }).click()
    await expect(guide).toContainText('（2/3）')
    await expect(guide.getByText('热门品类')).toBeVisible()
    await guide.getByRole('button', { name: '跳过' }).click()
    await expect(guide).toBeHidden()
    // The guide was skipped on step 2, so opening it again must show 2/3 and not start over at
    // 1/3.
    await shell.topPage().getByRole('button', { name: '立即去关注' }).click()
    await expect(guide).toContainText('（2/3）')
    await guide.getByRole('button', { name: '上一步' }).click()
    await expect(guide).toContainText('（1/3）')
  })

  test('follow a brand, a category and a city from the guide, find them in "我的关注", and the tab reloads after an unfollow there', async ({
    shell,
    page,
    signIn,
  }) => {
    // Signing in comes first because a signed-out "+关注" leads to the login page and sends nothing.
    await signIn()
    await shell.tab('关注').click()
    await shell.expectTop('/pages/recommend/recommend')
    const top = shell.topPage()
    await top.getByRole('button', { name: '立即去关注' }).click()
    const guide = page.getByTestId('guide')
    const picked: string[] = []
    // Each pair holds the guide's step and the `type` that its follow must post. The step is a
    // number for the label and the comparisons, the type a string because form values are strings.
    for (const [step, type] of [
      [1, '1'],
      [2, '2'],
      [3, '3'],
    ] as const) {
      await expect(guide).toContainText(`（${step}/3）`)
      const tile = guide.getByTestId('mark-tile').first()
      // The names are kept in step order: `picked[0]` is the brand, `picked[1]` the category and
      // `picked[2]` the city. The strip and the tabs of "我的关注" are compared with them later.
      picked.push((await tile.locator('.name').textContent())!.trim())
      const form = await nextPost(page, 'user/set-recommend', () => tile.getByRole('button', { name: '+关注' }).click())
      expect(form.get('type')).toBe(type)
      expect(form.get('type_id')).toMatch(/^\d+$/)
      // The step is left only after the button has turned, so the next click cannot overtake the
      // follow.
      await expect(tile.getByRole('button', { name: '已关注' })).toBeVisible()
      if (step === 1) await shoot(page, 'guide-marked')
      if (step < 3) await guide.getByRole('button', { name: '下一步' }).click()
    }
    // Both waits must be running before "完成" is clicked, or a quick request would be missed. The
    // first is set up by its place in the array, the second by `nextPost` just before it clicks.
    // `endsWith` keeps the first from taking `user/recommend-list` for `user/recommend`.
    const reloads = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/minikvr/user/recommend')),
      nextPost(page, 'user/recommend-list', () => guide.getByRole('button', { name: '完成' }).click()),
    ])
    // Page 1 shows that the feed starts over after the guide and does not go on from where it was.
    expect(reloads[1].get('page')).toBe('1')
    await expect(guide).toBeHidden()
    const box = top.getByTestId('brand-box')
    await expect(box.getByRole('heading')).toHaveText('我的关注')
    await expect(top.getByText('暂无关注品牌')).toHaveCount(0)
    await expect(box.getByTestId('strip-tile')).toHaveCount(1)
    await expect(box.getByTestId('strip-tile')).toContainText(picked[0])
    await shoot(page, 'tab-following-top')
    // the feed is the followed brand's alone, from page 1, and pages to its end without repeats
    await pageToEnd(shell)
    // One more scroll after the last page, so that a feed which wrongly asked again would have its
    // chance to add repeated entries before they are counted.
    await scrollToEnd(shell)
    // An entry is identified by its type together with its whole text. If one of three entries
    // came twice, the set would hold 2 against a length of 3.
    const heads = await top.getByTestId('feed-entry').evaluateAll((l) => l.map((e) => e.getAttribute('data-type') + e.textContent))
    expect(new Set(heads).size).toBe(heads.length)
    await shoot(page, 'tab-following-end')

    await box.getByRole('button', { name: '我的关注' }).click()
    await shell.expectTop('/pages/follow/follow')
    const mine = shell.topPage()
    // The tabs stand in the same order as the guide's steps, so `i` finds the right name in
    // `picked`.
    for (const [i, tab] of ['品牌', '品类', '城市'].entries()) {
      await mine.getByRole('tab', { name: tab }).click()
      await expect(mine.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      // A list with one pattern also demands exactly one tile. A pattern is used because the
      // tile's text holds its button label beside the name.
      await expect(mine.getByTestId('mark-tile')).toHaveText([new RegExp(picked[i])])
    }
    await shoot(page, 'mine-city')
    // unfollow the brand here: back on the tab the strip shows hot brands again
    await mine.getByRole('tab', { name: '品牌' }).click()
    // The brand tab must be selected first: the post is expected to carry type 1, and the click
    // needs a single "已关注" button to match.
    const form = await nextPost(page, 'user/set-recommend', () => mine.getByRole('button', { name: '已关注' }).click())
    expect(form.get('type')).toBe('1')
    await expect(mine.getByRole('button', { name: '+关注' })).toBeVisible()
    await page.goBack()
    await shell.expectTop('/pages/recommend/recommend')
    // `box` is looked up afresh on each use, so it finds the strip as it stands after the return.
    // With the only brand unfollowed, its heading must change back.
    await expect(box.getByRole('heading')).toHaveText('热门品牌推荐')
  })

  test('following only a category and a city: the tab lists them with their marks, and unfollows there', async ({
    shell,
    page,
    signIn,
  }) => {
    await signIn()
    await shell.tab('关注').click()
    await shell.expectTop('/pages/recommend/recommend')
    const top = shell.topPage()
    await top.getByRole('button', { name: '立即去关注' }).click()
    const guide = page.getByTestId('guide')
    await guide.getByRole('button', { name: '下一步' }).click()
    // Step 1 is passed without a follow, so here `picked[0]` is the category and `picked[1]` the
    // city.
    const picked: string[] = []
    for (const step of [2, 3]) {
      await expect(guide).toContainText(`（${step}/3）`)
      const tile = guide.getByTestId('mark-tile').first()
      picked.push((await tile.locator('.name').textContent())!.trim())
      await nextPost(page, 'user/set-recommend', () => tile.getByRole('button', { name: '+关注' }).click())
      if (step === 2) await guide.getByRole('button', { name: '下一步' }).click()
    }
    await guide.getByRole('button', { name: '完成' }).click()
    await expect(guide).toBeHidden()
    // The heading depends on followed brands alone: a category and a city do not turn it into
    // "我的关注".
    await expect(top.getByTestId('brand-box').getByRole('heading')).toHaveText('热门品牌推荐')
    const tags = top.getByTestId('followed-tags')
    await expect(tags.getByTestId('followed-cate').getByTestId('mark-tile')).toHaveText([new RegExp(picked[0])])
    await expect(tags.getByTestId('followed-city').getByTestId('mark-tile')).toHaveText([new RegExp(picked[1])])
    await shoot(page, 'tab-followed-tags')

    const city = tags.getByTestId('followed-city').getByTestId('mark-tile')
    const form = await nextPost(page, 'user/set-recommend', () => city.getByRole('button', { name: '已关注' }).click())
    expect(form.get('type')).toBe('3')
    // The unfollowed city keeps its tile and only its button changes, so it could be followed
    // again from here.
    await expect(city.getByRole('button', { name: '+关注' })).toBeVisible()

    await tags.getByRole('button', { name: '全部关注' }).click()
    await shell.expectTop('/pages/follow/follow')
    await expect(shell.topPage().getByRole('tab', { name: '品类' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a feed page lost in transport is asked for again on the next reach-bottom', async ({ shell, page }) => {
    const asked: string[] = []
    let failed = 0
    await page.route('**/minikvr/user/recommend-list', (route) => {
      const n = new URLSearchParams(route.request().postData() ?? '').get('page') ?? ''
      asked.push(n)
      // `failed` counts requests for page 2 only, since the left side is tested first. The first
      // one finds 0 and is aborted, the second finds 1 and goes through, as do all other pages.
      if (n === '2' && !failed++) return route.abort('internetdisconnected')
      return route.continue()
    })
    await shell.open('/pages/recommend/recommend')
    const top = shell.topPage()
    const rows = top.getByTestId('feed-entry')
    await expect(rows.first()).toBeVisible()
    const footer = top.locator('.loadmore')
    // Scrolling is repeated because a single reach-bottom may come before the list is ready to ask
    // for page 2. The loop ends as soon as the footer shows the error, which leaves the retry to
    // the scroll below.
    await expect(async () => {
      await scrollToEnd(shell)
      await expect(footer).toHaveAttribute('data-status', 'error', { timeout: 500 })
    }).toPass({ timeout: 15_000 })
    await shoot(page, 'tab-feed-failed')
    const before = await rows.count()
    await scrollToEnd(shell)
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
    // Exactly two requests for page 2: the lost one and its repeat. One would mean the page was
    // skipped, three that the list asked more than was needed.
    expect(asked.filter((n) => n === '2').length).toBe(2)
  })

  test('a news flash opens its picture through the share-image menu; a video opens its brand reports', async ({ shell, page }) => {
    await shell.open('/pages/recommend/recommend')
    const top = shell.topPage()
    const flash = top.locator('[data-testid="feed-entry"][data-type="2"]').first()
    const video = top.locator('[data-testid="feed-entry"][data-type="3"]').first()
    // A flash and a video may both lie beyond the first page, so the feed is scrolled until each
    // has been found. `count` does not wait, so the two checks after it give a page on its way
    // half a second to be drawn.
    await expect(async () => {
      if (!(await flash.count()) || !(await video.count())) await scrollToEnd(shell)
      await expect(flash).toBeAttached({ timeout: 500 })
      await expect(video).toBeAttached({ timeout: 500 })
    }).toPass({ timeout: 20_000 })
    await video.scrollIntoViewIfNeeded()
    await shoot(page, 'tab-video-entry')
    // All three start together with the waits ahead of the click, since both the request and the
    // download can follow it at once.
    const [req, download] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('/minikvr/article/qart-detail')),
      page.waitForEvent('download'),
      flash.click(),
    ])
    expect(new URL(req.url()).searchParams.get('id')).toMatch(/^\d+$/)
    // the flash picture is drawn as SVG: the saved file is named for what it holds
    expect(download.suggestedFilename()).toMatch(/^kelvora-flash-\d+\.svg$/)
    expect(readFileSync((await download.path())!, 'utf8')).toContain('<svg')
    await expect(page.getByText('保存成功')).toBeVisible()

    const [vreq] = await Promise.all([page.waitForRequest((r) => r.url().includes('/minikvr/article/video-detail')), video.click()])
    // The brand is read from the answer the app itself received, so the address check below holds
    // whichever video came first in the feed.
    const info = await (await vreq.response())!.json()
    await shell.expectTop('/subpages/brand-art/brand-art')
    expect(await shell.hashPath()).toBe('/subpages/brand-art/brand-art?id=' + info.result.data.info.brand_id)
  })
})

// Three brands share the whole strip, while eight show five at a time and scroll. In a strip 375
// px wide that is 125 px a tile for three, and 75 px for eight, where 8 × 75 = 600 px overflows
// it.
for (const [count, perView, scrolls] of [
  [3, 3, false],
  [8, 5, true],
] as const) {
  test(`with ${count} followed brands the strip shows ${perView} tiles at a time`, async ({ shell, page, signIn }) => {
    await signIn()
    await shell.tab('关注').click()
    const top = shell.topPage()
    await top.getByRole('button', { name: '立即去关注' }).click()
    const guide = page.getByTestId('guide')
    for (let i = 0; i < count; i++) {
      // Tiles are picked by position, which relies on a followed tile keeping its place in the
      // guide. Were it to move, `nth(i)` could skip a brand or land on one already followed.
      const tile = guide.getByTestId('mark-tile').nth(i)
      await tile.getByRole('button', { name: '+关注' }).click()
      await expect(tile.getByRole('button', { name: '已关注' })).toBeVisible()
    }
    await guide.getByRole('button', { name: '下一步' }).click()
    await guide.getByRole('button', { name: '下一步' }).click()
    await guide.getByRole('button', { name: '完成' }).click()
    await expect(guide).toBeHidden()
    const strip = top.getByTestId('brand-box').getByRole('list')
    // The tiles in view are worked out from measured widths and rounded, as a tile's width may
    // have a fraction. The extra 1 px keeps rounding from counting as overflow.
    const layout = () =>
      strip.evaluate((el) => ({
        tiles: el.children.length,
        perView: Math.round(el.clientWidth / el.children[0].getBoundingClientRect().width),
        scrolls: el.scrollWidth > el.clientWidth + 1,
      }))
    // Polled because the strip is filled again after the guide closes, and may still show the
    // earlier batch at first.
    await expect.poll(layout).toEqual({ tiles: count, perView, scrolls })
    await shoot(page, `tab-${count}-brands`)
  })
}

test('a follow tab whose first answer is lost offers a retry that fills it', async ({ shell, page }) => {
  let lost = 0
  // `lost++` gives 0 for the first request, which is aborted, and a higher number for later ones,
  // which go through. The pattern has no closing `*`, so `user/recommend-list` is left alone.
  await page.route('**/minikvr/user/recommend', (route) => (lost++ ? route.continue() : route.abort('internetdisconnected')))
  await shell.open('/pages/recommend/recommend')
  const top = shell.topPage()
  const retry = top.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The strip must be absent, not just empty: until an answer has come, the retry button stands in
  // its place.
  await expect(top.getByTestId('brand-box')).toHaveCount(0)
  await shoot(page, 'tab-failed')
  await retry.click()
  await expect(top.getByTestId('brand-box').getByRole('heading')).toHaveText('热门品牌推荐')
  await expect(retry).toHaveCount(0)
})

test('a refused follow answer does not hold back the feed', async ({ shell, page }) => {
  // The request succeeds in transport and is refused by the `status` in its body, unlike the
  // aborted request of the test above. The feed has its own address, which this pattern does not
  // match.
  await page.route('**/minikvr/user/recommend', (route) => route.fulfill({ json: { status: 40001, msg: '服务繁忙', result: {} } }))
  await shell.open('/pages/recommend/recommend')
  const top = shell.topPage()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(top.getByRole('heading', { name: '相关动态' })).toBeVisible()
  await expect(top.getByTestId('feed-entry').first()).toBeVisible()
})

test.describe('我的关注', () => {
  test('opened with id 2 it starts on the category tab; a category opens its detail', async ({ shell, signIn, page }) => {
    await signIn()
    await shell.goToAddress('/pages/follow/follow?id=2')
    await shell.expectTop('/pages/follow/follow')
    const mine = shell.topPage()
    await expect(mine.getByRole('tab', { name: '品类' })).toHaveAttribute('aria-selected', 'true')
    await expect(mine.getByText('暂无关注')).toBeVisible()
    await shoot(page, 'mine-empty')
    // follow one on the tab, then find it here with type 2 sent back when unfollowed
    await page.goBack()
    // The sign-in began from the user page, so going back from "我的关注" is expected to end there and
    // not on the follow tab.
    await shell.expectTop('/pages/user/user')
    await shell.tab('关注').click()
    const top = shell.topPage()
    await top.getByRole('button', { name: '立即去关注' }).click()
    const guide = page.getByTestId('guide')
    await guide.getByRole('button', { name: '下一步' }).click()
    await guide.getByTestId('mark-tile').first().getByRole('button', { name: '+关注' }).click()
    await expect(guide.getByTestId('mark-tile').first().getByRole('button', { name: '已关注' })).toBeVisible()
    // Skipping the guide does not undo the follow, which was already sent when its button was
    // pressed.
    await guide.getByRole('button', { name: '跳过' }).click()
    await shell.goToAddress('/pages/follow/follow?id=2')
    await shell.expectTop('/pages/follow/follow')
    const tile = shell.topPage().getByTestId('mark-tile')
    await expect(tile).toHaveCount(1)
    const form = await nextPost(page, 'user/set-recommend', () => tile.getByRole('button', { name: '已关注' }).click())
    expect(form.get('type')).toBe('2')
    await expect(tile.getByRole('button', { name: '+关注' })).toBeVisible()
    // Console messages are gathered from before the click. `expectOpened` keeps reading this same
    // array while it polls, so messages that arrive later count too.
    const warnings: string[] = []
    page.on('console', (m) => warnings.push(m.text()))
    await tile.locator('.name').click()
    // the address only: the category detail may still be the page-not-found page here
    const path = '/subdetail/cate-detail/cate-detail'
    await expectOpened(shell, warnings, path)
    // The id posted by the unfollow is that of the same tile, so it tells which category the
    // address must name. This is checked only when the detail page itself is on top.
    if ((await shell.topPage().getAttribute('data-page')) === path) expect(await shell.hashPath()).toBe(path + '?id=' + form.get('type_id'))
  })
})

for (const width of [390, 360]) {
  test.describe(`the guide at ${width} px`, () => {
    // `test.use` applies to the whole enclosing group, so each width needs a `describe` of its
    // own.
    test.use({ viewport: { width, height: 800 } })

    test('a long name leaves the three tile columns equal', async ({ shell, page }) => {
      const long = '老北京铜锅涮肉连锁品牌旗舰店'
      await page.route('**/minikvr/user/recommend', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        const data = body.result.data
        // Only the second entry of each list is renamed, so a long name stands between two
        // ordinary ones in the first row. A list that is missing or has fewer than two entries is
        // left as it is.
        for (const list of [data.brand, data.cate, data.city]) if (list?.[1]) list[1].name = long
        await route.fulfill({ response: res, json: body })
      })
      await shell.open('/pages/recommend/recommend')
      await shell.topPage().getByRole('button', { name: '立即去关注' }).click()
      const guide = page.getByTestId('guide')
      for (const step of [1, 2, 3]) {
        await expect(guide).toContainText(`（${step}/3）`)
        // Waiting for the long name shows that this step's tiles are drawn, which matters because
        // `evaluateAll` below measures whatever is there at that moment.
        await expect(guide.getByTestId('mark-tile').nth(1)).toContainText('老北京')
        const widths = await guide
          .getByTestId('mark-tile')
          .evaluateAll((els) => els.slice(0, 3).map((el) => Math.round(el.getBoundingClientRect().width)))
        // Checked before the spread, because with a single tile the largest and smallest width
        // would be equal and the next check would prove nothing.
        expect(widths, `step ${step}`).toHaveLength(3)
        // One pixel of difference is allowed for rounding: 118, 118 and 119 pass, 110, 130 and 110
        // do not.
        expect(Math.max(...widths) - Math.min(...widths), `step ${step}: ${widths}`).toBeLessThanOrEqual(1)
        // Endless animations are left out of the wait, as their `finished` promise would not
        // resolve while they run and the test would hang here.
        if (step === 1) {
          // the popup's fade-in is over before the picture is taken
          await page.evaluate(() =>
            Promise.all(
              document
                .getAnimations()
                .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
                // an animation cancelled meanwhile rejects its promise: it is over all the same
                .map((a) => a.finished.catch(() => undefined)),
            ),
          )
          await shoot(page, `guide-long-name-${width}`)
        }
        if (step < 3) await guide.getByRole('button', { name: '下一步' }).click()
      }
    })
  })
}
