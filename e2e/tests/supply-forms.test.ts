/*
 * Takes a supplier listing from an empty form to its review page, recommends a brand to a
 * supplier, and carries a rejected listing back to the form and out again. Each test signs in
 * first, then checks two sides of an action: what the screen shows and which fields went to the
 * back end. The fields come from nextPost, which is handed the tap that sends them. Uploads are
 * awaited before a form is submitted, because the posted references depend on them. The rejection
 * is the one step made outside the screens, by a request that names the applicant's phone.
 */
import { test, expect } from '../fixtures'
import { nextPost } from './discovery-helpers'
import { PNG, api, toast } from './supply-helpers'

/**
 * Every file holds the same picture bytes, so only the name differs between logo, product picture
 * and permit.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * When the variable is unset, the screenshots are skipped and the assertions run just the same.
 */
const SHOTS = process.env.SHOTS_DIR

test.describe('supply chain: listing and recommendation', () => {
  test('registers a supplier with a logo, two product pictures and a permit, then sees the review-pending page', async ({
    shell,
    page,
    signIn,
  }) => {
    await signIn()
    await shell.topPage().getByText('供应商入驻').click()
    await shell.expectTop('/subpages/gys-create/gys-create')
    const top = shell.topPage()
    // Kept as a function because it is tapped after each filled field and later handed to nextPost
    // as the action that sends the form.
    const submit = () => top.getByRole('button', { name: '提交' }).click()
    // The empty form is submitted on purpose. From here on one gap is filled at a time, and each
    // submit must name the next one: logo, company name, category, permit. Filling a field earlier
    // than this order would make its expected toast never appear.
    await submit()
    await expect(toast(page, '请上传logo')).toBeVisible()

    const choose = async (click: () => Promise<void>, files: ReturnType<typeof png>[]) => {
      // The wait is started before the click and awaited after it; started later, it could miss a
      // chooser that opens at once.
      const chooser = page.waitForEvent('filechooser')
      await click()
      await (await chooser).setFiles(files)
    }
    await choose(() => top.locator('[data-test="tile-logo"]').click(), [png('logo.png')])
    await expect(top.locator('[data-test="tile-logo"]')).toHaveAttribute('data-stored', '1')
    // Both pictures go in through one chooser, and each must reach the success state before the
    // form is sent, or its reference could be absent from the post.
    await choose(() => top.locator('[data-test="picture-add"]').click(), [png('a.png'), png('b.png')])
    await expect(top.locator('[data-test="picture-tile"][data-status="success"]')).toHaveCount(2)
    await top.getByPlaceholder('请输入品牌名称').fill('鲜到家')
    await submit()
    await expect(toast(page, '请输入公司名称')).toBeVisible()
    await top.getByPlaceholder('请输入公司名称').fill('鲜到家供应链有限公司')
    await submit()
    await expect(toast(page, '请选择品类')).toBeVisible()

    // The picker is confirmed without being moved, so the first category is the one expected: its
    // label on the form and its value in the post.
    const cates = (await api(page, 'store/filter')).cate[0] as Array<{ label: string; value: number }>
    await top.locator('[data-test="f-cate"]').click()
    await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
    await expect(top.locator('[data-test="f-cate"]')).toHaveText(cates[0].label)
    await submit()
    await expect(toast(page, '请上传营业执照')).toBeVisible()
    await choose(() => top.locator('[data-test="tile-certificate"]').click(), [png('permit.png')])
    await expect(top.locator('[data-test="tile-certificate"]')).toHaveAttribute('data-stored', '1')

    const sent = await nextPost(page, 'store/ruzhu', submit)
    const refs = sent.get('banner')!.split(',')
    expect(refs).toHaveLength(2)
    // The length alone would accept a lost reference: "a," splits into "a" and an empty string,
    // which is still two entries.
    expect(refs.every((r) => r.length > 0)).toBe(true)
    // Only the listed fields are compared. The card field must be there as an empty string, since
    // this test never fills it. Logo and permit are checked below for presence only, as their
    // references are not known beforehand.
    expect(Object.fromEntries(sent)).toMatchObject({
      name: '鲜到家',
      company_name: '鲜到家供应链有限公司',
      cate: String(cates[0].value),
      card: '',
    })
    expect(sent.get('logo')).toBeTruthy()
    expect(sent.get('certificate')).toBeTruthy()
    await expect(toast(page, '提交成功')).toBeVisible()
    await shell.expectTop('/subpages/shenhe/shenhe')
    await expect(shell.topPage().getByText('审核中')).toBeVisible()
    await expect(shell.topPage().getByText('预计审核时间：1-3个工作日')).toBeVisible()

    // going back shows the form as it was sent
    await page.goBack()
    await shell.expectTop('/subpages/gys-create/gys-create')
    await expect(shell.topPage().getByPlaceholder('请输入品牌名称')).toHaveValue('鲜到家')
    await expect(shell.topPage().locator('[data-test="picture-tile"]')).toHaveCount(2)
  })

  test('recommends a brand to a supplier and finds it under 我的推荐', async ({ shell, page, signIn }) => {
    const supplier = (await api(page, 'gys/list', { page: 1 })).list[0]
    await signIn()
    await shell.goToAddress(`/subdetail/gys-detail/gys-detail?id=${supplier.id}`)
    await shell.expectTop('/subdetail/gys-detail/gys-detail')
    await shell.topPage().getByRole('button', { name: '+推荐有奖' }).click()
    await shell.expectTop('/subpages/gys-tuijian/gys-tuijian')
    const top = shell.topPage()
    const rows = top.locator('[data-test="pick-row"]')
    await expect(rows.first()).toBeVisible()

    // a keyword narrows the brands, page 1 again
    const name = (await rows.nth(2).locator('.name').innerText()).trim()
    // The name comes from the third row, so finding it in the first row afterwards shows that the
    // list really was narrowed.
    const box = top.getByPlaceholder('请输入品牌关键词')
    await box.fill(name)
    const asked = await nextPost(page, 'gys/tuijian', () => box.press('Enter'))
    // The comparison is exact: an extra field in the request would fail it too. Numbers arrive as
    // strings in a form body.
    expect(Object.fromEntries(asked)).toEqual({ id: String(supplier.id), page: '1', keyword: name })
    await expect(rows.first().locator('.name')).toHaveText(name)

    const add = await nextPost(page, 'gys/tuijian-add', () => rows.first().getByRole('button', { name: '推荐' }).click())
    expect(add.get('id')).toBe(String(supplier.id))
    await expect(toast(page, '推荐成功，审核通过后即可获得奖励')).toBeVisible()
    // The filter matches part of a text, so this also covers the longer message above. It has to
    // be gone before the second tap, so that the next toast is read on its own.
    await expect(toast(page, '推荐成功')).toBeHidden()
    // Recommending the same brand twice is answered with a notice, and the narrowed list keeps its
    // single row.
    await rows.first().getByRole('button', { name: '推荐' }).click()
    await expect(toast(page, '您已推荐过该品牌')).toBeVisible()
    await expect(rows).toHaveCount(1)

    await top.getByRole('tab', { name: '我的推荐' }).click()
    await expect(top.locator('.loadmore')).toHaveAttribute('data-status', 'nomore')
    const mine = top.locator('[data-test="my-row"]').filter({ hasText: name })
    await expect(mine).toBeVisible()
    await expect(mine.locator('.state')).toHaveText('审核中')

    // clearing the box lists every brand again
    await top.getByRole('tab', { name: '精选品牌' }).click()
    // Clearing the box sends the request by itself, with no Enter. The row count is polled because
    // the rows change only after the answer arrives.
    await nextPost(page, 'gys/tuijian', () => top.getByRole('button', { name: '清除' }).click())
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
  })

  test('a turned-down listing names the reason, and the form comes back as it was sent to be sent again', async ({
    shell,
    page,
    signIn,
  }) => {
    // The phone number is kept because the decision request further down uses it to say whose
    // listing is rejected.
    const phone = await signIn()
    await shell.goToAddress('/subpages/gys-create/gys-create')
    await shell.expectTop('/subpages/gys-create/gys-create')
    const form = shell.topPage()
    const choose = async (tile: string, name: string) => {
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-test="${tile}"]`).click()
      await (await chooser).setFiles([png(name)])
      // The add button is left out of this wait; its upload shows on a separate picture tile,
      // which is awaited below.
      if (tile !== 'picture-add') await expect(form.locator(`[data-test="${tile}"]`)).toHaveAttribute('data-stored', '1')
    }
    await choose('tile-logo', 'logo.png')
    await choose('picture-add', 'a.png')
    await expect(form.locator('[data-test="picture-tile"][data-status="success"]')).toHaveCount(1)
    await form.getByPlaceholder('请输入品牌名称').fill('蓉城鲜供')
    await form.getByPlaceholder('请输入公司名称').fill('蓉城鲜供食品有限公司')
    await form.locator('[data-test="f-cate"]').click()
    await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
    await choose('tile-certificate', 'permit.png')
    await form.getByRole('button', { name: '提交' }).click()
    await shell.expectTop('/subpages/shenhe/shenhe')
    await expect(shell.topPage().getByText('审核中')).toBeVisible()

    // One string serves the request and the three screens that must repeat it: the message, the
    // review page and the form. It is encoded for the address because it holds non-ASCII
    // characters.
    const reason = '营业执照照片不清晰，请重新上传'
    const decided = await page.request.post(`/__test/listing-decision?phone=${phone}&decision=reject&reason=${encodeURIComponent(reason)}`)
    // A request made this way does not throw on an error status, so a refused decision would
    // otherwise surface only later as a missing message.
    expect(decided.ok()).toBe(true)

    // the applicant reads the decision in 我的消息
    await shell.goToAddress('/subpages/msg/msg')
    await expect(shell.topPage().getByText('入驻申请未通过')).toBeVisible()
    await expect(shell.topPage().getByText(`原因：${reason}`)).toBeVisible()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/msg-rejected.png` })

    // the review page, opened again, says so and leads back to the form
    await shell.goToAddress('/subpages/shenhe/shenhe')
    const review = shell.topPage()
    await expect(review.getByRole('heading', { name: '审核未通过' })).toBeVisible()
    await expect(review.getByText(`原因：${reason}`)).toBeVisible()
    // Checked after the rejected heading is visible, since an absence check would also pass on a
    // page that has not been drawn yet.
    await expect(review.getByText('审核中')).toHaveCount(0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/shenhe-rejected.png` })
    await review.getByRole('button', { name: '修改后重新提交' }).click()
    await shell.expectTop('/subpages/gys-create/gys-create')

    const again = shell.topPage()
    const state = again.locator('[data-test="review-state"]')
    await expect(state.getByText('审核未通过')).toBeVisible()
    await expect(state.getByText(`原因：${reason}`)).toBeVisible()
    await expect(again.getByPlaceholder('请输入品牌名称')).toHaveValue('蓉城鲜供')
    await expect(again.getByPlaceholder('请输入公司名称')).toHaveValue('蓉城鲜供食品有限公司')
    // No file is chosen in this second round: the picture and the permit must come back already
    // stored, or the unchanged form could not be sent.
    await expect(again.locator('[data-test="picture-tile"][data-status="success"]')).toHaveCount(1)
    await expect(again.locator('[data-test="tile-certificate"]')).toHaveAttribute('data-stored', '1')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gys-create-rejected.png` })

    const sent = await nextPost(page, 'store/ruzhu', () => again.getByRole('button', { name: '提交' }).click())
    expect(Object.fromEntries(sent)).toMatchObject({ name: '蓉城鲜供', company_name: '蓉城鲜供食品有限公司' })
    // One picture was chosen at first, so a longer list here would mean that restoring the form
    // had doubled it.
    expect(sent.get('banner')!.split(',')).toHaveLength(1)
    await shell.expectTop('/subpages/shenhe/shenhe')
    await expect(shell.topPage().getByText('审核中')).toBeVisible()

    // the form, opened again while the new one waits, says so above an empty form
    await shell.goToAddress('/subpages/gys-create/gys-create')
    const waiting = shell.topPage().locator('[data-test="review-state"]')
    await expect(waiting.getByText('审核中')).toBeVisible()
    await expect(waiting.getByText('预计审核时间：1-3个工作日')).toBeVisible()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gys-create-pending.png` })
  })
})
