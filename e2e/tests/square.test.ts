/*
 * Takes a user through the supply-demand square: publishing an offer with pictures, opening posts
 * signed in and signed out, and paging through a tab. It also covers the square's brand-row mode
 * and a brand application. Uploads get their files from picture, messages are found through toast,
 * and nextPost gives the fields a page sent. The square's mode is a setting in the back end,
 * outside any one browser page, so the test that turns it off has to turn it on again before it
 * ends.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { nextPost, scrollToEnd } from './discovery-helpers'

/** A small picture of one colour, drawn by the browser. */
async function picture(page: Page, color: string): Promise<Buffer> {
  // The function runs inside the browser and cannot see variables of the test, so the colour is
  // passed in as an argument.
  const b64 = await page.evaluate((c) => {
    const el = document.createElement('canvas')
    el.width = 160
    el.height = 120
    const x = el.getContext('2d')!
    x.fillStyle = c
    x.fillRect(0, 0, 160, 120)
    // A data URL reads "data:image/png;base64,..." and base64 itself has no comma, so the second
    // part is exactly the encoded picture.
    return el.toDataURL('image/png').split(',')[1]
  }, color)
  return Buffer.from(b64, 'base64')
}

/**
 * Matches part of the message, and gives a locator that can be awaited before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Flips the back end's square switch: 1 lists posts, 0 brand rows. */
async function setSquareMode(page: Page, value: 0 | 1) {
  const res = await page.request.post(`/__test/setting?key=gx.hidePhone&value=${value}`)
  // Stops here if the setting was refused, instead of failing later on a list of the wrong kind.
  expect(res.ok()).toBe(true)
}

// The tests share the back end's square switch, so they run one after another.
test.describe.configure({ mode: 'serial' })

// In serial mode a failed test also causes the ones after it to be skipped.
test.describe('supply-demand square', () => {
  test('a published offer with two pictures is on the square on return and on the publisher page', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.tab('供需广场').click()
    await shell.expectTop('/pages/gx/gx')
    const square = shell.topPage()
    await expect(square.locator('[data-test="post-card"]').first()).toBeVisible()
    // left on the needs tab, scrolled down: the offer must still be found on return
    await square.getByRole('tab', { name: '产品需求' }).click()
    // Waits until the needs have replaced the first list; scrolling earlier could act on the old
    // cards.
    await expect(square.locator('[data-test="post-card"]').first().locator('.corner')).toHaveText('需要')
    await scrollToEnd(shell)
    await square.locator('[data-test="square-add"]').click()
    await shell.expectTop('/subpages/gx-create/gx-create')
    const form = shell.topPage()

    // the tests before sending, in their order
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入您的需求')).toBeVisible()
    // The time makes the text unique, so cards left by earlier runs cannot match it.
    const text = '供应川味牛油火锅底料 ' + Date.now()
    await form.getByLabel('需求信息').fill(text)
    // Ten characters, a space and thirteen digits give "24/500".
    await expect(form.locator('[data-test="text-count"]')).toHaveText(`${text.length}/500`)
    // The text is there now, so the same button gets one check further and stops at the category.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择品类')).toBeVisible()

    // The wait starts before the tap that opens the chooser and is awaited only afterwards; the
    // other way round the event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="picture-add"]').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#e9481b') },
      { name: 'b.png', mimeType: 'image/png', buffer: await picture(page, '#3a7bd5') },
    ])
    // Both uploads must be finished before the form is sent, as `thumbs` is later expected to hold
    // two entries.
    await expect(form.locator('[data-test="picture-tile"][data-status="success"]')).toHaveCount(2)

    await form.locator('[data-test="cate-row"]').click()
    // Confirms whatever the picker has selected on opening; the test needs a category, not a
    // particular one.
    await page.locator('.cate-picker').getByRole('button', { name: '确定' }).click()
    await expect(form.locator('[data-test="cate-row"]')).not.toContainText('请选择品类')
    await form.locator('[data-test="city-row"]').click()
    // The third column must be there before confirming, since the row is expected to show three
    // names.
    await expect(page.locator('.city-picker .van-picker-column').nth(2)).toBeVisible()
    await page.locator('.city-picker').getByRole('button', { name: '确定' }).click()
    // the picker opens on the first province, its first city and that city's third district
    await expect(form.locator('[data-test="city-row"]')).toHaveText(/^\S+ \S+ \S+$/)
    await form.getByPlaceholder('请输入微信').fill('hotpot_wx')

    const sent = await nextPost(page, 'gx/issue', () => form.getByRole('button', { name: '提交' }).click())
    expect(sent.get('cate')).toBe('1')
    expect(sent.get('tg')).toBe(text)
    // The same text goes out under two names, `tg` and `needs`, and both are checked.
    expect(sent.get('needs')).toBe(text)
    expect(sent.get('thumbs')?.split(',')).toHaveLength(2)
    await expect(toast(page, '提交成功')).toBeVisible()

    // back on the square: the first page was asked again and the post leads it
    await shell.expectTop('/pages/gx/gx')
    // The square was left on the needs tab, where an offer would not be listed, so the return has
    // to switch to the full list.
    await expect(shell.topPage().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    const first = shell.topPage().locator('[data-test="post-card"]').first()
    await expect(first).toContainText(text)
    // The list had been scrolled down, so being first in it is not enough: the card must also be
    // on the screen.
    await expect(first).toBeInViewport()
    await expect(first.locator('.corner')).toHaveText('提供')
    await expect(first.locator('[data-test="post-picture"]')).toHaveCount(2)

    // a picture opens the preview at that picture, not the post
    await first.locator('[data-test="post-picture"]').nth(1).click()
    // nth counts from 0, so the second picture was tapped and the preview must open at "2 / 2".
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    // a long press offers the picture's menu
    const cdp = await page.context().newCDPSession(page)
    // A press that lasts needs separate start and end events, which are sent here through the
    // browser's debugging protocol. This works in Chromium only.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 420 }] })
    await page.waitForTimeout(800)
    // The end event carries no touch points because no finger is left on the screen. The pause
    // before it is what makes the touch a long press.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['发送给朋友', '保存图片', '收藏'])
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await shell.expectTop('/pages/gx/gx')

    // the author sees their own contact card at once
    await first.locator('.text').click()
    await shell.expectTop('/subpages/gx-detail/gx-detail')
    const detail = shell.topPage()
    await expect(detail.locator('[data-test="detail-text"]')).toHaveText(text)
    await expect(detail.locator('[data-test="detail-picture"]')).toHaveCount(2)
    await expect(detail.locator('[data-test="contact-card"]')).toContainText('微信：hotpot_wx')
    await expect(detail.getByRole('button', { name: '[ 复制微信 ]' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '获取联系方式' })).toHaveCount(0)

    await detail.locator('[data-test="publisher"]').click()
    await shell.expectTop('/subpages/gx-user/gx-user')
    const home = shell.topPage()
    await expect(home.locator('[data-test="post-card"]').first()).toContainText(text)
    await expect(home.locator('.loadmore')).toHaveAttribute('data-status', 'nomore')
    await home.getByRole('tab', { name: '公司信息' }).click()
    // a new user has no brand on record
    await expect(home.locator('[data-test="publisher-company"]')).toContainText('暂无信息')

    // the plain post view of the user's records shows the same post
    const id = await home.locator('[data-test="post-card"]').first().getAttribute('data-id')
    // The id comes from the card itself, because the test has not read it from any answer.
    await shell.goToAddress('/subdetail/community-detail/community-detail?id=' + id)
    await shell.expectTop('/subdetail/community-detail/community-detail')
    await expect(shell.topPage().locator('[data-test="post-text"]')).toHaveText(text)
  })

  test('signed out, a post comes without contact details; asking for them logs in and returns to the post with its card', async ({
    shell,
    page,
    signIn,
  }) => {
    await shell.open('/pages/gx/gx')
    const card = shell.topPage().locator('[data-test="post-card"]').nth(1)
    // Set up before the tap so that the detail answer, which the page asks for on opening, is
    // caught.
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/gx/detail'))
    await card.locator('.text').click()
    await shell.expectTop('/subpages/gx-detail/gx-detail')
    const body = await (await answer).json()
    // Looks at the answer and not at the page: details that were sent but merely not displayed
    // would still be found here.
    expect(body.result.data.data).not.toHaveProperty('phone')
    expect(body.result.data.data).not.toHaveProperty('wechat')
    const postId = body.result.data.data.id as number

    await shell.topPage().getByRole('button', { name: '获取联系方式' }).click()
    await shell.expectTop('/pages/login/login')

    await signIn(undefined, '/subpages/gx-detail/gx-detail')
    const detail = shell.topPage()
    // The end anchor matters: without it, id 12 would also accept an address ending in 123.
    await expect(page).toHaveURL(new RegExp(`gx-detail\\?id=${postId}$`))
    const contactCard = detail.locator('[data-test="contact-card"]')
    await expect(contactCard).toContainText(/手机：\d{11}/)
    await expect(detail.getByRole('button', { name: '[ 拨打电话 ]' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '获取联系方式' })).toHaveCount(0)
  })

  test('the tabs list offers or needs from page 1, and the list goes on to its end', async ({ shell, page }) => {
    await shell.open('/pages/gx/gx')
    const top = shell.topPage()
    // Lets the first load finish, so the request caught next is the one caused by the tab.
    await expect(top.locator('[data-test="post-card"]').first()).toBeVisible()
    const sent = await nextPost(page, 'gx/list', () => top.getByRole('tab', { name: '产品需求' }).click())
    expect([sent.get('cid'), sent.get('page')]).toEqual(['2', '1'])
    await expect(top.locator('[data-test="post-card"]').first().locator('.corner')).toHaveText('需要')
    // Goes through all loaded cards, where the line above looks at the first only.
    await expect(top.locator('[data-test="post-card"] .corner').filter({ hasText: '提供' })).toHaveCount(0)
    const next = await nextPost(page, 'gx/list', () => scrollToEnd(shell))
    // The second page must carry the tab's `cid` as well, or offers would mix into the needs.
    expect([next.get('cid'), next.get('page')]).toEqual(['2', '2'])
  })

  test('with the switch off the square lists brand rows with their update day, and no add button', async ({ shell, page, signIn }) => {
    // Set before the square is opened, so its first load already finds the switch off.
    await setSquareMode(page, 0)
    try {
      await shell.open('/pages/gx/gx')
      const top = shell.topPage()
      const rows = top.locator('[data-test="brand-row"]')
      await expect(rows.first()).toBeVisible()
      await expect(rows.first()).toContainText(/\d{4}-\d\d-\d\d 更新/)
      await expect(top.locator('[data-test="post-card"]')).toHaveCount(0)
      await expect(top.locator('[data-test="square-add"]')).toHaveCount(0)
      const count = await rows.count()
      const sent = await nextPost(page, 'gx/list', () => scrollToEnd(shell))
      expect(Number(sent.get('page'))).toBeGreaterThan(1)
      // Rows are added some time after the request was sent, so the count is polled until it
      // exceeds the one taken before scrolling.
      await expect.poll(() => rows.count()).toBeGreaterThan(count)
      await rows.first().click()
      await shell.expectTop('/subdetail/brand-detail/brand-detail')

      // the post form reads the same switch: no phone or WeChat fields, the stored phone still goes out
      const phone = await signIn()
      await shell.goToAddress('/subpages/gx-create/gx-create')
      await shell.expectTop('/subpages/gx-create/gx-create')
      const form = shell.topPage()
      // Waits for the form to be drawn. The two checks for absent fields would also pass on an
      // empty page.
      await expect(form.getByText('联系人')).toBeVisible()
      await expect(form.getByPlaceholder('请输入联系电话')).toHaveCount(0)
      await expect(form.getByPlaceholder('请输入微信')).toHaveCount(0)
      await form.getByLabel('需求信息').fill('求购冷冻薯条')
      await form.getByRole('radio', { name: '我要采购' }).click()
      await form.locator('[data-test="cate-row"]').click()
      await page.locator('.cate-picker').getByRole('button', { name: '确定' }).click()
      const issued = await nextPost(page, 'gx/issue', () => form.getByRole('button', { name: '提交' }).click())
      // The phone equals the one used to sign in although the form has no field for it. WeChat and
      // pictures go out as empty strings, and "我要采购" gives "2" where the offer above gave "1".
      expect([issued.get('phone'), issued.get('wechat'), issued.get('cate'), issued.get('thumbs')]).toEqual([phone, '', '2', ''])
      await expect(toast(page, '提交成功')).toBeVisible()
    } finally {
      // Runs even when a step above fails; otherwise the back end would go on listing brand rows
      // for whatever runs next.
      await setSquareMode(page, 1)
    }
  })

  test('a brand application with a logo is accepted and returns to the personal center', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.topPage().getByText('品牌入驻').click()
    await shell.expectTop('/subpages/brand-create/brand-create')
    const form = shell.topPage()
    const submit = form.getByRole('button', { name: '入驻' })

    await submit.click()
    await expect(toast(page, '请上传品牌Logo')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="picture-add"]').click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await picture(page, '#f37e14') })
    await expect(form.locator('[data-test="picture-tile"][data-status="success"]')).toHaveCount(1)
    // one logo only: the add tile is gone
    await expect(form.locator('[data-test="picture-add"]')).toHaveCount(0)
    // Three spaces must count as no name, so the same message as for an empty field is expected.
    await form.getByPlaceholder('请输入品牌名').fill('   ')
    await submit.click()
    await expect(toast(page, '请输入品牌名')).toBeVisible()
    await form.getByPlaceholder('请输入品牌名').fill('小川串串')
    await submit.click()
    await expect(toast(page, '请选择品类')).toBeVisible()

    await form.locator('[data-test="brand-cate-row"]').click()
    await page.locator('.cate-picker').getByRole('button', { name: '确定' }).click()
    // The separator shows that the row holds a main category and one below it.
    await expect(form.locator('[data-test="brand-cate-row"]')).toContainText(' / ')
    await form.getByPlaceholder('请输入门店数').fill('12')
    await form.getByPlaceholder('请输入均价').fill('58')
    await form.getByPlaceholder('品牌介绍（500字以内）').fill('成都串串香品牌，主打鲜切牛肉。')

    const sent = await nextPost(page, 'brand/create', () => submit.click())
    expect(sent.get('name')).toBe('小川串串')
    // The logo is sent as the address of the uploaded file, whose name is 32 hex digits and no
    // longer "logo.png".
    expect(sent.get('logo')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    // A missing field fails too: get returns null, and Number(null) is 0.
    expect(Number(sent.get('pcate_id'))).toBeGreaterThan(0)
    // The slogan was never filled in, yet the field is still sent, as an empty string.
    expect([sent.get('total_shop'), sent.get('avg_price'), sent.get('slogan')]).toEqual(['12', '58', ''])
    await expect(toast(page, '入驻成功')).toBeVisible()
    await shell.expectTop('/pages/user/user')
  })
})
