/*
 * Checks the article page: opening it from a brand's press reports, cleaning and linking of its
 * body, unknown ids and a lost connection. Each test opens the app at its entry first and then
 * moves by address, so the article lies over a page that back can return to. Where an answer has
 * to be special, page.route changes or aborts it, and that route must be in place before the
 * article is requested.
 */
import { test, expect } from '../fixtures'
import type { Page, Route } from '@playwright/test'

const ARTICLE = '/subdetail/article-detail/index'
// a brand of the seeded test database with press reports
const FULL_BRAND = 113

/** Answers article/detail with `info` changed by `edit`, from the real answer of the back end. */
async function editArticle(page: Page, edit: (info: Record<string, unknown>) => void) {
  // route.fetch gets the real answer; fulfilling with `response` keeps its status and headers
  // while `json` replaces the body. `edit` changes `info` in place, so its return value is not
  // used.
  await page.route('**/minikvr/article/detail?**', async (route: Route) => {
    const res = await route.fetch()
    const body = await res.json()
    edit(body.result.data.info)
    await route.fulfill({ response: res, json: body })
  })
}

test.describe('article page', () => {
  test('a press report opens its article: title in the bar and on the page, outlet, time and paragraphs; back returns', async ({
    shell,
    page,
  }) => {
    await shell.open()
    await shell.goToAddress(`/subpages/brand-art/brand-art?id=${FULL_BRAND}`)
    const row = shell.topPage().locator('[data-test="report-row"]').first()
    const rowTitle = (await row.locator('.title').textContent())!.trim()
    // Listening starts before the click, since the answer may arrive while the page is still
    // opening.
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/article/detail'))
    await row.click()
    await shell.expectTop(ARTICLE)
    const info = (await (await answer).json()).result.data.info
    expect(info.title).toBe(rowTitle)

    const top = shell.topPage()
    await expect(top.locator('[data-test="article-title"]')).toHaveText(rowTitle)
    await expect(top.locator('.nav-bar .title')).toHaveText(rowTitle)
    await expect(top.locator('[data-test="article-meta"]')).toContainText(info.source)
    await expect(top.locator('[data-test="article-meta"]')).toContainText(info.create_time)
    await expect(top.locator('[data-test="article-body"] p').first()).toBeVisible()
    // count() does not wait, so the first paragraph had to be visible before this line.
    expect(await top.locator('[data-test="article-body"] p').count()).toBeGreaterThan(1)

    await page.goBack()
    await shell.expectTop('/subpages/brand-art/brand-art')
  })

  test('the body is sanitised, pictures load lazily and links stay inside the app', async ({ shell, page }) => {
    // Each script path sets __pwned to its own number, so a failing check tells which got through:
    // 1 the link, 2 the image handler, 3 the script tag. The 3000 px block pushes #end out of
    // view, so reaching it requires a scroll.
    await editArticle(page, (info) => {
      info.content =
        '<p><a id="go-web" href="https://news.example/story?a=1&b=2">阅读原文</a></p>' +
        `<p><a id="go-brand" href="/subdetail/brand-detail/brand-detail?id=${FULL_BRAND}">品牌详情</a></p>` +
        '<p><a id="go-js" href="javascript:window.__pwned=1">坏链接</a><a id="go-end" href="#end">到文末</a></p>' +
        '<img id="pic" src="/nothing.png" onerror="window.__pwned=2"><script>window.__pwned=3</script>' +
        '<div style="height:3000px">长段落</div><h2 id="end">文末</h2>'
    })
    await shell.open()
    await shell.goToAddress(`${ARTICLE}?id=1`)
    const body = shell.topPage().locator('[data-test="article-body"]')
    await expect(body.locator('#go-web')).toBeVisible()
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('#pic')).toHaveAttribute('loading', 'lazy')
    expect(await body.locator('#pic').getAttribute('onerror')).toBeNull()

    await body.locator('#go-js').click()
    await body.locator('#go-end').click()
    await expect(body.locator('#end')).toBeInViewport()
    // The page address itself lives in the hash, so a plain jump to #end would overwrite it; the
    // link has to scroll and leave the address alone.
    expect(await shell.hashPath()).toBe(`${ARTICLE}?id=1`)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()

    await body.locator('#go-brand').click()
    await shell.expectTop('/subdetail/brand-detail/brand-detail')
    await page.goBack()
    await shell.expectTop(ARTICLE)

    // The outside address is answered locally, so the test needs no network; the route has to
    // exist before the link is followed.
    await page.route('https://news.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部</p>' }))
    await shell.topPage().locator('#go-web').click()
    await shell.expectTop('/pages/web/index')
    await expect(shell.topPage().locator('iframe')).toHaveAttribute('src', 'https://news.example/story?a=1&b=2')
  })

  test('an unknown article shows the back end\'s refusal; a bad id is "not found" at once', async ({ shell, page }) => {
    await shell.open()
    await shell.goToAddress(`${ARTICLE}?id=999999999`)
    await expect(page.locator('.van-toast').filter({ hasText: '文章不存在' })).toBeVisible()

    let asked = false
    // `||=` keeps the flag true once set. The listener is added after the unknown id was answered,
    // so that earlier request does not count.
    page.on('request', (r) => (asked ||= r.url().includes('/minikvr/article/detail')))
    await shell.goToAddress(`${ARTICLE}?id=abc`)
    await expect(shell.topPage().locator('[data-test="article-missing"]')).toBeVisible()
    expect(asked).toBe(false)
  })

  test('a lost connection offers a retry', async ({ shell, page }) => {
    await page.route('**/minikvr/article/detail?**', (route) => route.abort('internetdisconnected'))
    await shell.open()
    await shell.goToAddress(`${ARTICLE}?id=1`)
    const top = shell.topPage()
    await expect(top.locator('[data-test="article-failed"]')).toContainText('加载失败')
    // The block is lifted before the button is pressed, or the retry would be aborted too.
    await page.unroute('**/minikvr/article/detail?**')
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(top.locator('[data-test="article-title"]')).not.toBeEmpty()
  })
})
