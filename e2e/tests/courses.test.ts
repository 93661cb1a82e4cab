/*
 * Drives the course pages and the share poster in a browser and checks them mostly against the
 * back end's own answers, caught as the pages ask for them, so few expected values are written
 * down. Where a test needs data the back end may not hold, such as a free course, an empty design
 * list or a dead connection, it intercepts the request and changes or replaces the answer before
 * opening the page. Saved posters are judged by their pixels: the downloaded JPEG is decoded in
 * the browser and its size and sampled colours come back in board units. Listeners and routes are
 * set up before the step that triggers them, and that order must stay.
 */
import { test, expect, type AppShell } from '../fixtures'
import type { Download, Page } from '@playwright/test'
import { nextPost } from './discovery-helpers'

const STUDY = '/subvorn/study/study'
const DETAIL = '/subvorn/detail/detail'
const WEB = '/pages/web/index'
const POSTER = '/subvorn/share-good/share-good'
/**
 * Signs in as the demo account with courses in progress, the way the demo does: through the
 * simulated one-tap sheet. (An SMS login would make it a verified account, which one-tap may no
 * longer reach, and the one-tap test shares the database.)
 */
async function signInAsLearner(shell: AppShell, page: Page) {
  await shell.open('/pages/quick-login/quick-login')
  await shell.topPage().getByRole('checkbox', { name: '同意隐私政策' }).click()
  await shell.topPage().getByRole('button', { name: '本机号码一键登录' }).click()
  // The sheet is looked up on the whole page rather than inside the top page, unlike the checkbox
  // and button before it.
  await page.getByRole('dialog').getByRole('button', { name: '一键登录' }).click()
  await shell.expectTop('/pages/user/user')
}

/** The lesson address the web page shows, from the app's address. */
async function lessonAddress(page: Page): Promise<URL> {
  // The app's route sits in the URL fragment, so its query is invisible to `searchParams` and is
  // cut out by hand: the leading # goes, then the part after the first ? is parsed.
  const hash = new URL(page.url()).hash.slice(1)
  const q = new URLSearchParams(hash.split('?')[1])
  // `get` decodes the value, so a ? inside the lesson address has to arrive encoded or the split
  // above would cut it off. The address must also be absolute, as `URL` gets no base here and
  // throws on a relative one.
  return new URL(q.get('url')!)
}

test.describe('course corner', () => {
  test('study home → study record → the third lesson in the web page', async ({ shell, page }) => {
    await signInAsLearner(shell, page)
    await shell.goToAddress('/pages/index/index')
    await shell.expectTop('/pages/index/index')
    // The wait starts before the click and is awaited only afterwards; started later, it could
    // miss a quick answer and time out.
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/study/index'))
    // the home screen's course entry (top left)
    await shell.topPage().getByRole('button', { name: '学习', exact: true }).click()
    await shell.expectTop(STUDY)
    const data = (await (await answer).json()).result.data
    const top = shell.topPage()
    await expect(top.getByText(`${data.header.number}门`)).toBeVisible()
    await expect(top.getByText(`${data.header.zj}节`)).toBeVisible()
    await expect(top.getByText(data.header.time)).toBeVisible()
    const courses = top.locator('[data-test="study-course"]')
    await expect(courses).toHaveCount(data.goods.length)
    // An empty list would satisfy the count check above, so this makes sure there is a first
    // course to read and click.
    expect(data.goods.length).toBeGreaterThan(0)
    await expect(courses.first()).toContainText('已学习' + data.goods[0].yxx)

    const record = page.waitForResponse((r) => r.url().includes('/minikvr/study/childs'))
    await courses.first().getByRole('button', { name: '继续学习' }).click()
    await shell.expectTop('/subvorn/childs/childs')
    const r = (await (await record).json()).result.data
    await expect(shell.topPage().locator('.nav-bar .title')).toHaveText(r.good.title)
    const fill = shell.topPage().locator('[data-test="progress-fill"]')
    // The whole attribute is compared as text, so the trailing semicolon and the spacing count,
    // and adding a second inline style to the bar would fail the test.
    await expect(fill).toHaveAttribute('style', `width: ${r.good.jd}%;`)
    // `nth` counts from 0, so 2 is the third lesson, which the address below must carry as sid 3.
    await shell.topPage().locator('[data-test="record-lesson"]').nth(2).click()
    await shell.expectTop(WEB)
    const url = await lessonAddress(page)
    expect(url.pathname).toBe('/mini-kvr/good-detail')
    // Search parameters are strings, hence the `String` around the numeric id and the quoted 3.
    expect([url.searchParams.get('id'), url.searchParams.get('sid')]).toEqual([String(r.good.id), '3'])
    await expect(page.frameLocator('iframe.frame').getByText(/第3课/)).toBeVisible()
  })

  test('course detail: price, three tabs, catalogue counts, favourite kept, "立即学习" opens lesson 1', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.goToAddress('/subvorn/my/my')
    const card = shell.topPage().locator('[data-test="my-course"]').first()
    await expect(card).toBeVisible()
    await expect(card).toContainText('人学习')
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/study/detail'))
    await card.click()
    await shell.expectTop(DETAIL)
    const d = (await (await answer).json()).result.data
    const top = shell.topPage()
    await expect(top.getByRole('tab', { name: '课程介绍' })).toHaveAttribute('aria-selected', 'true')
    await expect(top.locator('[data-test="pane-catalogue"]')).toBeHidden()
    // The price element must be absent, not merely empty, when the course costs nothing.
    if (d.goods.price > 0) await expect(top.locator('[data-test="price"] .now')).toHaveText(`¥${d.goods.price}`)
    else await expect(top.locator('[data-test="price"]')).toHaveCount(0)

    await top.getByRole('tab', { name: '课程目录' }).click()
    const rows = top.locator('[data-test="catalogue-lesson"]')
    await expect(rows).toHaveCount(d.list.length)
    for (const [i, l] of d.list.entries()) {
      // The number shown is the lesson's own count plus the course's: 12 and 30 give 42. `Number`
      // on both keeps + from joining them into "1230" should they arrive as strings.
      const n = Number(l.sale_num) + Number(d.goods.sale_num)
      // Type 2 lessons have no duration in their line and say 次学习 instead of 次播放.
      const meta = l.goods_type === 2 ? `图文 ${n}次学习` : `时长 ${l.duration} ${n}次播放`
      await expect(rows.nth(i).locator('[data-test="lesson-meta"]')).toHaveText(meta)
    }
    // the tabs stay at the top while the page scrolls
    await top.locator('.kvr-page__scroll').evaluate((el) => (el.scrollTop = 10000))
    // The scroll above asks for more than a page is likely to have, and the browser stops at the
    // end. With the tabs stuck, their top edge meets that of the scroll area, give or take 2 px
    // for rounding.
    const box = await top.getByRole('tablist').boundingBox()
    const scrollBox = await top.locator('.kvr-page__scroll').boundingBox()
    expect(Math.abs(box!.y - scrollBox!.y)).toBeLessThan(2)

    const fav = top.locator('[data-test="favourite"]')
    await expect(fav).toHaveAttribute('aria-pressed', String(d.isFollow === 1))
    // The click is passed in as a function so that the helper can run it and hand back the fields
    // that were posted.
    const mark = await nextPost(page, 'user/set-recommend', () => fav.click())
    expect([mark.get('type'), mark.get('type_id')]).toEqual(['7', String(d.goods.id)])
    // `d` was read before the click, so `isFollow` 1 means this click took the mark off. With 0,
    // the button starts at "false", the toast says 收藏成功 and the reopened page must say "true".
    await expect(page.getByText(d.isFollow === 1 ? '取消收藏' : '收藏成功')).toBeVisible()

    await top.locator('[data-test="start"]').click()
    await shell.expectTop(WEB)
    expect((await lessonAddress(page)).searchParams.get('sid')).toBe('1')
    await page.goBack()
    await shell.expectTop(DETAIL)
    // opened again, the mark comes from the back end
    await shell.goToAddress('/subvorn/my/my')
    // Another page has to be on top first, so that the next step opens the course anew instead of
    // finding it already there.
    await shell.expectTop('/subvorn/my/my')
    await shell.goToAddress(`${DETAIL}?id=${d.goods.id}`)
    // The comparison is the reverse of the one before the click, so the test works from either
    // starting state and does not need a fresh account.
    await expect(shell.topPage().locator('[data-test="favourite"]')).toHaveAttribute('aria-pressed', String(d.isFollow !== 1))
  })

  test('a comment: blanks are refused, a posted one shows once the course is opened again', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.goToAddress(`${DETAIL}?id=2`)
    let top = shell.topPage()
    await top.getByRole('tab', { name: '评论' }).click()
    const before = await top.locator('[data-test="course-comment"]').count()
    await top.getByRole('button', { name: '发表评论' }).click()
    await shell.expectTop('/subvorn/comment/comment')
    const form = shell.topPage()
    let posted = 0
    // Counts only requests to the comment address, and is attached before the blank attempt so
    // that a wrongly sent one is seen.
    page.on('request', (r) => r.url().includes('/minikvr/study/comment') && posted++)
    await form.getByLabel('评论内容').fill('   ')
    await form.getByRole('button', { name: '评价' }).click()
    // Several elements can carry this text, and an assertion on more than one match fails, so the
    // last visible one is taken.
    await expect(page.getByText('请发表您的观点~').filter({ visible: true }).last()).toBeVisible()
    expect(posted).toBe(0)

    // The changing digits tell this comment from those of earlier runs. With five digits the text
    // is 7 characters, a space and 5 more, so the counter reads 13/100.
    const text = `门店案例很实用 ${Date.now() % 100000}`
    await form.getByLabel('评论内容').fill(text)
    await expect(form.locator('[data-test="counter"]')).toHaveText(`${text.length}/100`)
    await form.getByRole('button', { name: '评价' }).click()
    await expect(page.getByText('评价成功')).toBeVisible()
    await shell.expectTop(DETAIL)
    // coming back does not reload the course
    top = shell.topPage()
    // The unchanged count shows that the page was kept as it was; the new comment is expected only
    // after the course is opened again below.
    await expect(top.locator('[data-test="course-comment"]')).toHaveCount(before)
    await shell.goToAddress('/subvorn/my/my')
    await shell.expectTop('/subvorn/my/my')
    await shell.goToAddress(`${DETAIL}?id=2`)
    // The locator is taken anew because the earlier one was made for a page that has since been
    // left.
    top = shell.topPage()
    await top.getByRole('tab', { name: '评论' }).click()
    // The new comment must come first in the list, not just somewhere in it.
    await expect(top.locator('[data-test="course-comment"]').first()).toContainText(text)
  })

  test('a course without comments says "暂无评论"; a free course shows no price', async ({ shell, page, signIn }) => {
    await signIn()
    // The real answer is fetched and only two fields are changed, so the rest of the page still
    // gets genuine data. The route must be in place before the page is opened.
    await page.route('**/minikvr/study/detail', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.result.data.comment = []
      body.result.data.goods.price = 0
      await route.fulfill({ response: res, json: body })
    })
    await shell.goToAddress(`${DETAIL}?id=1`)
    const top = shell.topPage()
    // Waiting for the introduction first matters: on a page still loading, the price would be
    // missing anyway and the next check would pass for nothing.
    await expect(top.locator('[data-test="pane-intro"]')).toBeVisible()
    await expect(top.locator('[data-test="price"]')).toHaveCount(0)
    await top.getByRole('tab', { name: '评论' }).click()
    await expect(top.getByText('暂无评论')).toBeVisible()
  })
})

/** Pixels of a saved poster, read back in the page: its size and the colours at some points. */
/**
 * The saved poster's size in board units, its pixels per unit (the screen's, at least 2), and its
 * colours at points given in board units.
 */
async function readPoster(page: Page, download: Download, points: Array<[number, number]>) {
  // Resolves once the download has finished, so the file is complete when it is read.
  const path = await download.path()
  const { readFileSync } = await import('node:fs')
  const bytes = readFileSync(path!)
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]) // a JPEG
  // The same floor of 2 as for the saved poster: a 1× screen gives 2, a 3× screen gives 3.
  const ratio = await page.evaluate(() => Math.max(2, window.devicePixelRatio))
  // Decoding is left to the browser. The function runs in the page and sees nothing of this scope,
  // so its inputs go in as an argument, with the bytes as base64 because that argument is
  // serialised.
  return page.evaluate(
    async ({ b64, points, ratio }) => {
      const blob = new Blob([Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))], { type: 'image/jpeg' })
      const bmp = await createImageBitmap(blob)
      const c = new OffscreenCanvas(bmp.width, bmp.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(bmp, 0, 0)
      // Pixels are divided by the ratio to get board units: 1000 px at 2× is 500. Points go the
      // other way, so (305, 505) is read at pixel (610, 1010), and the alpha value is dropped.
      return {
        width: Math.round(bmp.width / ratio),
        height: Math.round(bmp.height / ratio),
        ratio,
        px: points.map(([x, y]) => Array.from(ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3))),
      }
    },
    { b64: bytes.toString('base64'), points, ratio },
  )
}

/**
 * JPEG shifts colours slightly, so each channel may be off by up to 23. That still separates black
 * from the blue used below, whose channels are 51, 102 and 255.
 */
const near = (px: number[], rgb: number[]) => px.every((v, i) => Math.abs(v - rgb[i]) < 24)

test.describe('share poster', () => {
  test('a 1000 × 2000 design gives a 500 × 1000 poster (saved at 2×) with the code at 300, 500, 150 × 150', async ({
    shell,
    page,
    signIn,
  }) => {
    await signIn()
    const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="2000"><rect width="1000" height="2000" fill="#3366ff"/></svg>`
    const code = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360"><rect width="360" height="360" fill="#000000"/></svg>`
    await page.route('**/test-poster/banner.svg', (r) => r.fulfill({ contentType: 'image/svg+xml', body: banner }))
    await page.route('**/test-poster/code.svg', (r) => r.fulfill({ contentType: 'image/svg+xml', body: code }))
    await page.route('**/minikvr/fenxiao/share', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      const d = body.result.data
      d.codeUrl = '/test-poster/code.svg'
      // Put in front of the real designs so that it is the one selected on opening. Its numbers
      // are in the design's pixels and halve on the board: 600, 1000 and 300 become 300, 500 and
      // 150.
      d.bgImgs = [
        { banner: '/test-poster/banner.svg', min_banner: '/test-poster/banner.svg', code_x: 600, code_y: 1000, code_w: 300, code_h: 300 },
        ...d.bgImgs,
      ]
      await route.fulfill({ response: res, json: body })
    })
    await shell.goToAddress(`${POSTER}?id=1`)
    const top = shell.topPage()
    await expect(top.locator('[data-test="poster"]')).toBeVisible()
    await expect(top.locator('[data-test="poster-thumb"]').first()).toHaveAttribute('aria-selected', 'true')
    const [download] = await Promise.all([page.waitForEvent('download'), top.getByRole('button', { name: '保存图片' }).click()])
    await expect(page.getByText('保存成功')).toBeVisible()
    expect(download.suggestedFilename()).toMatch(/\.jpg$/)
    const blue = [0x33, 0x66, 0xff]
    const black = [0, 0, 0]
    // The code box covers 300 to 450 across and 500 to 650 down; the points lie 5 units on either
    // side of its edges, so a shift of a few units more shows up.
    const p = await readPoster(page, download, [
      [305, 505], // inside the code box, near its corner
      [445, 645],
      [375, 575],
      [295, 505], // left of it
      [305, 495], // above it
      [455, 655], // past its far corner
      [10, 990],
    ])
    expect([p.width, p.height]).toEqual([500, 1000])
    // The first three points are inside the box and the others outside, so the order of the list
    // above matters.
    expect(p.px.slice(0, 3).every((c) => near(c, black))).toBe(true)
    expect(p.px.slice(3).every((c) => near(c, blue))).toBe(true)
  })

  test('designs from the back end: choosing another redraws; saving before it is delivered saves nothing', async ({
    shell,
    page,
    signIn,
  }) => {
    await signIn()
    await shell.goToAddress(`${POSTER}?id=1`)
    const top = shell.topPage()
    const thumbs = top.locator('[data-test="poster-thumb"]')
    await expect(top.locator('[data-test="poster"]')).toBeVisible()
    const first = await top.locator('[data-test="poster"]').getAttribute('src')
    // hold the second design's picture back so its poster cannot be delivered yet
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((r) => (release = r))
    const banner2 = (await thumbs.nth(1).locator('img').getAttribute('src'))!
    // The dummy base only serves a relative `src`; just the path is kept, and the closing * lets a
    // query string match too.
    await page.route(`**${new URL(banner2, 'http://x').pathname}*`, async (route) => {
      await held
      await route.continue()
    })
    const downloads: Download[] = []
    page.on('download', (d) => downloads.push(d))
    await thumbs.nth(1).click()
    await expect(thumbs.nth(1)).toHaveAttribute('aria-selected', 'true')
    // The old poster has to go as soon as another design is chosen, otherwise the save below could
    // deliver the wrong one.
    await expect(top.locator('[data-test="poster"]')).toHaveCount(0)
    await top.getByRole('button', { name: '保存图片' }).click()
    // Nothing happening gives no event to wait for, so a short fixed pause leaves time for a wrong
    // download to start.
    await page.waitForTimeout(300)
    expect(downloads).toEqual([])
    await expect(page.getByText('保存成功')).toHaveCount(0)
    release()
    await expect(top.locator('[data-test="poster"]')).toBeVisible()
    expect(await top.locator('[data-test="poster"]').getAttribute('src')).not.toBe(first)
    const [download] = await Promise.all([page.waitForEvent('download'), top.getByRole('button', { name: '保存图片' }).click()])
    // No points are needed, as only the size is checked: 750 × 1334 halves to 375 × 667.
    const p = await readPoster(page, download, [])
    // the designs are 750 × 1334
    expect([p.width, p.height]).toEqual([375, 667])
  })

  test('no designs: the default poster with the picture, the invitation, the title, the cover and the code', async ({
    shell,
    page,
    signIn,
  }) => {
    await signIn()
    const code = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360"><rect width="360" height="360" fill="#000000"/></svg>`
    await page.route('**/test-poster/code.svg', (r) => r.fulfill({ contentType: 'image/svg+xml', body: code }))
    await page.route('**/minikvr/fenxiao/share', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // An empty list is what makes the page fall back to its default poster.
      body.result.data.bgImgs = []
      body.result.data.codeUrl = '/test-poster/code.svg'
      await route.fulfill({ response: res, json: body })
    })
    await shell.goToAddress(`${POSTER}?id=1`)
    const top = shell.topPage()
    await expect(top.locator('[data-test="poster"]')).toBeVisible()
    await expect(top.locator('[data-test="poster-thumb"]')).toHaveCount(0)
    const [download] = await Promise.all([page.waitForEvent('download'), top.getByRole('button', { name: '保存图片' }).click()])
    // Keeps a copy among the test's output files for looking at; the pixel check reads the
    // download itself.
    await download.saveAs(test.info().outputPath('default-poster.jpg'))
    // the default background is 750 px wide: the code at (375 − 100) / 2 = 137.5, top 500, 100 × 100
    const p = await readPoster(page, download, [
      [140, 503],
      [234, 597],
      [130, 550],
      [187, 144], // the user's picture (its coloured ground), centred, 140 px from the top
    ])
    expect([p.width, p.height]).toEqual([375, 667])
    // Both points lie just inside opposite corners of the code, which spans 137.5 to 237.5 across
    // and 500 to 600 down.
    expect(near(p.px[0], [0, 0, 0]) && near(p.px[1], [0, 0, 0])).toBe(true)
    // 130 is left of the code's edge at 137.5, so black here would mean the code is too wide or
    // misplaced.
    expect(near(p.px[2], [0, 0, 0])).toBe(false)
    // Only white is ruled out, since the ground colour of the picture is not fixed by this test.
    expect(near(p.px[3], [255, 255, 255])).toBe(false)
  })

  test.describe('on a 3× screen', () => {
    test.use({ deviceScaleFactor: 3 })
    test("the saved poster has the screen's pixel ratio", async ({ shell, page, signIn }) => {
      await signIn()
      await page.route('**/minikvr/fenxiao/share', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        body.result.data.bgImgs = []
        await route.fulfill({ response: res, json: body })
      })
      await shell.goToAddress(`${POSTER}?id=1`)
      const top = shell.topPage()
      await expect(top.locator('[data-test="poster"]')).toBeVisible()
      const [download] = await Promise.all([page.waitForEvent('download'), top.getByRole('button', { name: '保存图片' }).click()])
      const p = await readPoster(page, download, [])
      // The file itself is about 1125 px wide; divided by 3 it gives the same 375 × 667 board as
      // on a 2× poster.
      expect([p.ratio, p.width, p.height]).toEqual([3, 375, 667])
    })
  })

  test("the home screen's referral badge opens the poster of a course", async ({ shell, signIn }) => {
    await signIn()
    await shell.goToAddress('/pages/index/index')
    await shell.topPage().locator('[data-test="referral"]').click()
    await shell.expectTop(POSTER)
    await expect(shell.topPage().locator('[data-test="poster"]')).toBeVisible()
  })

  // Makes one test per address. The query is needed to open the page but is left out of the test's
  // title.
  for (const path of [STUDY, '/subvorn/my/my', '/subvorn/childs/childs?id=1', `${POSTER}?id=1`]) {
    test(`signed out, ${path.split('?')[0]} offers the login instead of waiting`, async ({ shell, page }) => {
      await shell.open(path)
      const top = shell.topPage()
      await expect(top.getByText('请先登录', { exact: true })).toBeVisible()
      await expect(top.locator('.van-loading')).toHaveCount(0)
      // The second path segment names the screenshot: /subvorn/study/study gives "study".
      const name = path.split('?')[0].split('/')[2]
      // the launch screen and the toast fade first
      if (process.env.SHOTS_DIR)
        await page.waitForTimeout(3000).then(() => page.screenshot({ path: `${process.env.SHOTS_DIR}/signed-out-${name}.png` }))
      await top.getByRole('button', { name: '去登录' }).click()
      await shell.expectTop('/pages/login/login')
    })
  }

  test('a session that ends on the study home offers the login as well', async ({ shell, page, signIn }) => {
    await signIn()
    // The HTTP status stays 200 and only the body's `status` reports the ended session, so the
    // page must act on the body. Signing in first gets it as far as asking.
    await page.route('**/minikvr/study/index*', (r) => r.fulfill({ json: { status: 10403, msg: '请先登录', result: null } }))
    await shell.goToAddress(STUDY)
    await expect(shell.topPage().getByRole('button', { name: '去登录' })).toBeVisible()
    await expect(shell.topPage().locator('.van-loading')).toHaveCount(0)
  })

  test('the poster without an answer says so, and "重新加载" asks again', async ({ shell, page, signIn }) => {
    await signIn()
    // The request is broken off without any response, which is a different case from an answer
    // that carries an error.
    await page.route('**/minikvr/fenxiao/share', (r) => r.abort('connectionrefused'))
    await shell.goToAddress(`${POSTER}?id=1`)
    const top = shell.topPage()
    await expect(top.getByRole('alert')).toContainText('加载失败，请检查网络后重试')
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/poster-failed.png` })
    // The route has to go before the button is clicked, or the second request would be aborted as
    // well.
    await page.unroute('**/minikvr/fenxiao/share')
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(top.locator('[data-test="poster"]')).toBeVisible()
  })
})
