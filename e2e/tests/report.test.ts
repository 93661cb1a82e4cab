import type { Page } from '@playwright/test'
import { test, expect, nextPhone, peerURL, smsCode } from '../fixtures'
import { api } from './supply-helpers'

interface Session {
  id: number
  token: string
}

/** Another user, signed in through the back end, who publishes a need of its own. */
async function publishedNeed(page: Page, text: string): Promise<number> {
  const phone = nextPhone()
  await api(page, 'user/get-code', { phone })
  const author = (await api(page, 'user/login', { phone, code: await smsCode(page, phone) })).user as Session
  const type = (await api(page, 'gx/issue-filter')).cate[0][0].value as number
  expect((await api(page, 'gx/issue', { cate: 2, type, tg: text, city: '四川省 成都市', thumbs: '' }, author)).code).toBe(200)
  const list = (await api(page, 'gx/list', { page: 1, cid: 0 })).list as Array<{ id: number; needs: string }>
  return list.find((p) => p.needs === text)!.id
}

const shot = (page: Page, name: string) =>
  process.env.SHOTS_DIR ? page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` }) : null

test.describe('reporting a post', () => {
  // @two-processes: the report and the hiding go to one back end, the square is read back from the other
  test('a visitor reports a post after signing in; once hidden it is gone from the square and opens as removed @two-processes', async ({
    shell,
    page,
    signIn,
  }) => {
    const text = '求购整箱紫苏叶 ' + Date.now()
    const id = await publishedNeed(page, text)

    await shell.open('/pages/gx/gx')
    const card = shell.topPage().locator('[data-test="post-card"]').filter({ hasText: text })
    await expect(card).toHaveCount(1)
    await card.locator('.text').click()
    await shell.expectTop('/subpages/gx-detail/gx-detail')

    // the tap is behind the login, which brings the user back to the post with the picker open
    await shell.topPage().getByRole('button', { name: '举报' }).click()
    await shell.expectTop('/pages/login/login')
    await signIn(undefined, '/subpages/gx-detail/gx-detail')
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['垃圾广告', '色情低俗', '违法违规', '欺诈信息', '其他'])
    await shot(page, 'report-picker')
    const sent = page.waitForRequest((r) => r.url().includes('/minikvr/gx/report'))
    await sheet.getByRole('button', { name: '垃圾广告' }).click()
    expect(new URLSearchParams((await sent).postData() ?? '').toString()).toBe(
      new URLSearchParams({ type: 'post', id: String(id), reason: '垃圾广告' }).toString(),
    )
    await expect(page.locator('.van-toast').filter({ hasText: '举报成功' })).toBeVisible()
    await expect(sheet).toBeHidden()

    // the post shows where it is read back from, until an operator hides it
    await shell.open('/pages/gx/gx', peerURL())
    await expect(shell.topPage().locator('[data-test="post-card"]').filter({ hasText: text })).toHaveCount(1)
    expect((await page.request.post(`/__test/moderate?kind=post&id=${id}&reason=spam`)).ok()).toBe(true)

    // a fresh start of the app: the square tab, once made, keeps the cards it loaded
    await page.reload()
    await expect(shell.topPage().locator('[data-test="post-card"]').first()).toBeVisible()
    await expect(shell.topPage().locator('[data-test="post-card"]').filter({ hasText: text })).toHaveCount(0)
    await shell.open(`/subpages/gx-detail/gx-detail?id=${id}`, peerURL())
    await expect(shell.topPage().locator('[data-test="detail-failed"]')).toContainText('信息不存在或已下架')
    await expect(shell.topPage().getByRole('button', { name: '举报' })).toHaveCount(0)
    // the picture once the start screen and the refusal's toast are gone
    await expect(page.locator('#kvr-start')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toBeHidden()
    await shot(page, 'report-removed-post')
  })
})
