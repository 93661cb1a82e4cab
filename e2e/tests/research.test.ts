/*
 * Runs the report list, the mailbox form and the investment events in a browser and checks both
 * the requests sent and what the pages show. Several actions go through nextPost, whose result
 * gives the form fields of the request that the action caused. Where a test needs an answer with
 * special content, it routes the request, fetches the real answer, edits the JSON and passes that
 * on, with unfiltered dropping the keyword first where a search would narrow it. The search tests
 * of both lists read their highlights through marks and compare them with RED.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { nextPost, scrollToEnd } from './discovery-helpers'

const LIST = '/subpages/hangyan/hangyan'
const SEND = '/subpages/send-email/send-email'
const TOUZI = '/subpages/touzi/touzi'
/**
 * Written the way getComputedStyle reports a colour; a hex value here would never equal what marks
 * returns.
 */
const RED = 'rgb(230, 0, 18)'

/** The same page asked for without a keyword: an answer the test then edits. */
function unfiltered(body: string | null): string {
  // A request without a body gives just "keyword=". Otherwise only that field changes:
  // "page=1&keyword=q%2B" becomes "page=1&keyword=".
  const form = new URLSearchParams(body ?? '')
  form.set('keyword', '')
  return form.toString()
}

/** Texts of the red marks inside `selector` on the top page. */
async function marks(page: Page, selector: string): Promise<string[]> {
  // Gives one entry per mark, such as "q+|rgb(230, 0, 18)", in document order. evaluateAll does
  // not wait and returns an empty array when nothing matches, so callers first wait for the rows
  // they want to read.
  return page
    .locator('section.kvr-page:visible')
    .locator(`${selector} span[style*="color"]`)
    .evaluateAll((els) => els.map((e) => `${e.textContent}|${getComputedStyle(e).color}`))
}

test.describe('research reports', () => {
  test('the home menu opens the report list and the investment events', async ({ shell }) => {
    await shell.open()
    const top = shell.topPage()
    await top.locator('.grid .cell', { hasText: '行研报告' }).click()
    await shell.expectTop(LIST)
    await expect(shell.topPage().locator('[data-test="report-row"]').first()).toBeVisible()
    await shell.page.goBack()
    await shell.expectTop('/pages/index/index')
    // `top` was made before leaving the home page. A locator is looked up again on each use, so it
    // still serves after going back.
    await top.locator('.grid .cell', { hasText: '投资事件' }).click()
    await shell.expectTop(TOUZI)
    await expect(shell.topPage().locator('[data-test="touzi-card"]').first()).toBeVisible()
  })

  test('a search marks the keyword in every title, later pages keep it, and clearing lists all reports again', async ({ shell, page }) => {
    await shell.open(LIST)
    const top = shell.topPage()
    const rows = top.locator('[data-test="report-row"]')
    await expect(rows.first()).toBeVisible()
    // count() reads once without retrying, hence the wait for a first row before it. The number is
    // compared again after the search is cleared.
    const all = await rows.count()
    // a word of the newest report's title, typed in another case where it has letters
    const title = (await rows.first().locator('.title').textContent())!.trim()
    // The leftmost match wins, whatever the order in the pattern: "2023火锅报告" gives "2023", not
    // "报告". A first title with none of the three would throw here.
    const word = title.match(/报告|趋势|\d{4}/)![0]
    const box = top.getByRole('searchbox')
    await box.fill(word)
    // The key press is handed over as a function, so that listening for the request can begin
    // before the press sends it.
    const sent = await nextPost(page, 'hangyan/index', () => box.press('Enter'))
    expect([sent.get('page'), sent.get('keyword')]).toEqual(['1', word])
    await expect(rows.first()).toBeVisible()
    const found = await rows.count()
    expect(found).toBeGreaterThan(0)
    const m = await marks(page, '[data-test="report-row"] .title')
    // A title can hold the word twice, so there may be more marks than rows. The set below folds
    // the repeats together and leaves one value only if all marks share the same text and colour.
    expect(m.length).toBeGreaterThanOrEqual(found)
    expect(new Set(m)).toEqual(new Set([`${word}|${RED}`]))
    // only titles are marked
    expect(await top.locator('[data-test="report-row"] .meta span[style]').count()).toBe(0)

    // the next page continues the search that was made
    if ((await top.locator('.loadmore').getAttribute('data-status')) !== 'nomore') {
      // Runs only while the list has more to load. With "nomore" there is no second page to ask
      // for, and waiting for its request would time out.
      const more = await nextPost(page, 'hangyan/index', () => scrollToEnd(shell))
      expect([more.get('page'), more.get('keyword')]).toEqual(['2', word])
    }

    const cleared = await nextPost(page, 'hangyan/index', () => top.getByRole('button', { name: '清除' }).click())
    expect([cleared.get('page'), cleared.get('keyword')]).toEqual(['1', ''])
    // Waits for the full list to return before marks takes its single reading.
    await expect(rows).toHaveCount(all)
    expect(await marks(page, '[data-test="report-row"]')).toEqual([])
  })

  test('markup and brackets in a keyword are searched and marked as plain text', async ({ shell, page }) => {
    await page.route('**/minikvr/hangyan/index', async (route) => {
      // Asks for the page without the keyword, so the answer does not depend on any stored title
      // containing "q+".
      const res = await route.fetch({ postData: unfiltered(route.request().postData()) })
      const body = await res.json()
      const first = body.result.data.list[0]
      // Holds the keyword three times, in both cases, next to a tag and inside brackets. The route
      // is set before the page opens, so the first load gets this title too.
      if (first) first.title = '<b>火锅</b>(Q+)报告 q+ 与 Q+'
      await route.fulfill({ response: res, json: body })
    })
    await shell.open(LIST)
    const top = shell.topPage()
    const box = top.getByRole('searchbox')
    await box.fill('q+')
    await box.press('Enter')
    const title = top.locator('[data-test="report-row"] .title').first()
    // Matching ignores case and each hit is shown as the keyword was typed, so "(Q+)" reads
    // "(q+)". The tags must appear as characters; a real b element would mean the title had been
    // parsed as HTML.
    await expect(title).toHaveText('<b>火锅</b>(q+)报告 q+ 与 q+')
    expect(await title.locator('b').count()).toBe(0)
    // Three hits, three marks, each with its plus sign. Taken as a regular expression, "q+" would
    // match the letter alone.
    expect(await marks(page, '[data-test="report-row"] .title')).toEqual([`q+|${RED}`, `q+|${RED}`, `q+|${RED}`])
  })

  test('signed out, "发送至邮箱" and a row tap lead to the login page, with no loading text left', async ({ shell, page }) => {
    await shell.open(LIST)
    const top = shell.topPage()
    await top.getByRole('button', { name: '发送至邮箱', exact: true }).first().click()
    await shell.expectTop('/pages/login/login')
    await page.goBack()
    await shell.expectTop(LIST)
    await shell.topPage().locator('[data-test="report-row"] .title').first().click()
    await shell.expectTop('/pages/login/login')
    // Counts visible matches only, since the text may stay in the page while hidden.
    await expect(page.getByText('加载中...').filter({ visible: true })).toHaveCount(0)
  })

  test('a row tap downloads the report and opens the PDF in a new tab', async ({ shell, page, signIn, context }) => {
    await signIn()
    await shell.goToAddress(LIST)
    const row = shell.topPage().locator('[data-test="report-row"]').first()
    await expect(row).toBeVisible()
    // The array is evaluated from left to right, so both waits are in place before the click.
    // Clicking first could let the response or the new tab go by unseen.
    const [download, popup] = await Promise.all([
      page.waitForResponse((r) => /\/reports\/\d+\.pdf$/.test(r.url())),
      context.waitForEvent('page'),
      row.locator('.title').click(),
    ])
    expect(download.status()).toBe(200)
    expect(download.headers()['content-type']).toBe('application/pdf')
    // A blob address shows that the tab opens data the page has already fetched, not the report's
    // own address. The port is left open.
    expect(popup.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//)
    await expect(page.getByText('加载中...').filter({ visible: true })).toHaveCount(0)
    await shell.expectTop(LIST)
  })

  test('a failed download hides the loading text and opens nothing', async ({ shell, page, signIn, context }) => {
    await signIn()
    await page.route('**/reports/*.pdf', (route) => route.fulfill({ status: 404, body: 'Not found' }))
    await shell.goToAddress(LIST)
    const opened: string[] = []
    // Listens from before the tap, so a tab that opens and closes quickly is still recorded.
    context.on('page', (p) => opened.push(p.url()))
    await shell.topPage().locator('[data-test="report-row"] .title').first().click()
    await expect(page.getByText('加载中...').filter({ visible: true })).toHaveCount(0)
    // Nothing signals that a tab will not open, so a short fixed wait gives a late one time to
    // appear.
    await page.waitForTimeout(300)
    expect(opened).toEqual([])
  })

  test('send to a mailbox: the profile fills the form, the rules hold, the answer shows and the list opens again', async ({
    shell,
    page,
    signIn,
  }) => {
    const phone = await signIn()
    await shell.goToAddress(LIST)
    // Read before leaving the list, to prove that the form is about the row whose button was
    // tapped.
    const reportTitle = (await shell.topPage().locator('[data-test="report-row"] .title').first().textContent())!.trim()
    await shell.topPage().getByRole('button', { name: '发送至邮箱', exact: true }).first().click()
    await shell.expectTop(SEND)
    const top = shell.topPage()
    await expect(top.locator('[data-test="report-title"]')).toHaveText(reportTitle)
    await expect(top.getByLabel('手机号')).toHaveValue(phone)

    // the rules, on change and on save
    await top.getByLabel('姓名').fill('Wang')
    await expect(top.getByText('姓名必须为中文')).toBeVisible()
    // Ten of the eleven digits, one too few for the rule.
    await top.getByLabel('手机号').fill(phone.slice(0, 10))
    await expect(top.getByText('请输入正确的手机号')).toBeVisible()
    await top.getByLabel('邮箱').fill('')
    let posted = false
    // Registered before the save, so `posted` stays false only if no send request leaves the page.
    page.on('request', (r) => r.url().includes('/hangyan/send-email') && (posted = true))
    await top.getByRole('button', { name: '保存' }).click()
    // The xpath keeps the match only if that very element has the alert role, so the same words
    // elsewhere on the form do not count.
    await expect(top.getByText('请输入邮箱', { exact: true }).locator('xpath=self::*[@role="alert"]')).toBeVisible()
    await expect(top.getByText('请输入品牌', { exact: true }).locator('xpath=self::*[@role="alert"]')).toBeVisible()
    expect(posted).toBe(false)

    await top.getByLabel('姓名').fill('王小明')
    await top.getByLabel('邮箱').fill('wang@example.com')
    await top.getByLabel('手机号').fill(phone)
    await top.getByLabel('品牌').fill('小明火锅')
    await top.getByLabel('公司名称').fill('小明餐饮管理有限公司')
    await top.getByLabel('职位').fill('店长')
    const sent = await nextPost(page, 'hangyan/send-email', () => top.getByRole('button', { name: '保存' }).click())
    expect(sent.get('truename')).toBe('王小明')
    expect(sent.get('email')).toBe('wang@example.com')
    await expect(page.getByText('已提交，报告将发送至wang@example.com')).toBeVisible()
    await shell.expectTop(LIST)
    // a fresh, unfiltered list on top of the stack
    await expect(shell.topPage().getByRole('searchbox')).toHaveValue('')
    await page.goBack()
    await shell.expectTop(SEND)
    // back on the form, "保存" sends it again
    const again = await nextPost(page, 'hangyan/send-email', () => shell.topPage().getByRole('button', { name: '保存' }).click())
    // Nothing was typed again, so the form must have kept its values while the list lay on top of
    // it.
    expect(again.get('email')).toBe('wang@example.com')
    await expect(page.getByText('已提交，报告将发送至wang@example.com')).toBeVisible()
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/send-email-again.png` })
    await shell.expectTop(LIST)
  })

  test('a send answered with a failure code still shows its message and opens the list', async ({ shell, page, signIn }) => {
    await signIn()
    await page.route('**/minikvr/hangyan/send-email', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // Only the code inside the body changes; the HTTP status remains that of the real answer.
      // The page must therefore react to the body.
      body.result.data = { code: 500, msg: '发送失败，请稍后再试' }
      await route.fulfill({ response: res, json: body })
    })
    await shell.goToAddress(`${SEND}?id=1`)
    const top = shell.topPage()
    await top.getByLabel('姓名').fill('王小明')
    await top.getByLabel('邮箱').fill('wang@example.com')
    await top.getByLabel('品牌').fill('小明火锅')
    await top.getByLabel('公司名称').fill('小明餐饮')
    await top.getByLabel('职位').fill('店长')
    // the phone comes from the profile, whenever that answers
    await expect(top.getByLabel('手机号')).toHaveValue(/^1\d{10}$/)
    // The name was typed before the profile was known to have arrived, so it is checked again once
    // the phone is there.
    await expect(top.getByLabel('姓名')).toHaveValue('王小明')
    await top.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('发送失败，请稍后再试')).toBeVisible()
    await shell.expectTop(LIST)
  })

  test('what is typed before the profile answers is kept; the profile fills only the rest', async ({ shell, page, signIn }) => {
    const phone = await signIn()
    let release = () => {}
    // The promise runs its function at once, so from here on `release` is the resolver. The empty
    // function above only gives the variable a value to start with.
    const held = new Promise<void>((r) => (release = r))
    let asked = false
    await page.route('**/minikvr/user/get-user-info**', async (route) => {
      asked = true
      // Keeps the profile request open until release() is called; `asked` tells the test that the
      // page has got this far.
      await held
      await route.continue()
    })
    await shell.goToAddress(`${SEND}?id=1`)
    const top = shell.topPage()
    await top.getByLabel('姓名').fill('王小明')
    await top.getByLabel('品牌').fill('小明火锅')
    // Once this holds, the request is waiting in the route, so both fields were filled before any
    // answer could reach the page.
    await expect.poll(() => asked).toBe(true)
    // Created before release(), because the answer may come immediately afterwards.
    const answered = page.waitForResponse((r) => r.url().includes('/minikvr/user/get-user-info'))
    release()
    await answered
    await expect(top.getByLabel('手机号')).toHaveValue(phone)
    await expect(top.getByLabel('姓名')).toHaveValue('王小明')
    await expect(top.getByLabel('品牌')).toHaveValue('小明火锅')
  })

  test('history report rows open the report and the mailbox form', async ({ shell, page, signIn, context }) => {
    // A fixed number, as this user needs at least one research report in the history for the row
    // to appear.
    await signIn('13900139000')
    await shell.goToAddress('/subpages/history/history')
    const top = shell.topPage()
    await top.getByRole('tab', { name: '行研' }).click()
    const row = top.locator('[data-test="report-row"]').first()
    await expect(row).toBeVisible()
    const [popup] = await Promise.all([context.waitForEvent('page'), row.locator('.title').click()])
    expect(popup.url()).toMatch(/^blob:/)
    await row.getByRole('button', { name: '发送至邮箱' }).click()
    await shell.expectTop(SEND)
    await expect(shell.topPage().locator('[data-test="report-title"]')).not.toHaveText('')
    void page
  })
})

test.describe('investment events', () => {
  test('a search marks the brand only; clearing lists every event again', async ({ shell, page }) => {
    await shell.open(TOUZI)
    const top = shell.topPage()
    const cards = top.locator('[data-test="touzi-card"]')
    await expect(cards.first()).toBeVisible()
    const all = await cards.count()
    const brand = (await top.locator('[data-test="touzi-brand"]').first().textContent())!.trim()
    const box = top.getByRole('searchbox')
    await expect(box).toHaveAttribute('placeholder', '请输入关键字')
    await box.fill(brand)
    const sent = await nextPost(page, 'hangyan/touzi', () => box.press('Enter'))
    expect(sent.get('keyword')).toBe(brand)
    await expect(cards.first().locator('[data-test="touzi-brand"] span')).toHaveText(brand)
    const n = await cards.count()
    // Expects exactly one mark per card: with two cards, two equal entries. A card without a mark,
    // or with two, fails.
    expect(await marks(page, '[data-test="touzi-brand"]')).toEqual(Array(n).fill(`${brand}|${RED}`))
    expect(await top.locator('.brief span, .investors span, .sub span[style], .bottom span[style]').count()).toBe(0)
    await expect(cards.first().locator('.investors')).toContainText('投资方：')

    await nextPost(page, 'hangyan/touzi', () => top.getByRole('button', { name: '清除' }).click())
    await expect(cards).toHaveCount(all)
  })

  test('an event without a logo shows the first character of the plain name; a single page says "没有更多啦~" at once', async ({
    shell,
    page,
  }) => {
    await page.route('**/minikvr/hangyan/touzi', async (route) => {
      const res = await route.fetch({ postData: unfiltered(route.request().postData()) })
      const body = await res.json()
      // Two rows and a page value of 1 make the list complete at once, so the closing text must
      // show without scrolling.
      body.result.data.list = body.result.data.list.slice(0, 2)
      body.result.data.list[0].logo = ''
      body.result.data.list[0].brand = '<蜜>雪冰城'
      body.result.data.page = 1
      await route.fulfill({ response: res, json: body })
    })
    await shell.open(TOUZI)
    const top = shell.topPage()
    const box = top.getByRole('searchbox')
    await box.fill('<蜜>')
    await box.press('Enter')
    // The initial comes from the plain name. Cut from an escaped one it would be "&", the start of
    // "&lt;", even though the keyword covers this very character.
    await expect(top.locator('[data-test="touzi-initial"]').first()).toHaveText('<')
    await expect(top.locator('[data-test="touzi-brand"]').first()).toHaveText('<蜜>雪冰城')
    await expect(top.locator('.loadmore')).toHaveText('没有更多啦~')
  })
})
