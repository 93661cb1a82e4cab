/*
 * Follows a brand comparison from choosing brands to the result page, then exercises the search
 * popup that adds brands to the choice. The first test picks brands by their checkboxes, starts
 * the comparison and goes back to find the choice kept. The second begins with one brand given in
 * the address and runs the popup through blank, repeated and fruitless searches. Its steps build
 * on each other, since the stored history and the chosen cards carry over from one search to the
 * next.
 */
import { test, expect } from '../fixtures'

const CHOICE = '/subdetail/contrast/contrast'
const RESULT = '/subdetail/contrast-detail/contrast-detail'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

test.describe('brand comparison', () => {
  test('three brands chosen from the lists give the 240, 540 and 450 px chart boxes', async ({ shell, page }) => {
    await shell.open()
    await shell.goToAddress(CHOICE)
    await shell.expectTop(CHOICE)
    const top = shell.topPage()
    await expect(top.getByText('快去添加品牌对比吧')).toBeVisible()
    const start = top.locator('[data-test="start-compare"]')
    await expect(start).toHaveText('开始对比')

    // Only the first list is used, so the three marks belong to three rows of the same list.
    const marks = top.locator('section.list').first().getByRole('checkbox')
    await marks.nth(0).click()
    await expect(start).toHaveText('开始对比（1）')
    await expect(start).toHaveCSS('opacity', '0.25')
    // The faded button still takes clicks: with one brand it answers with a message and the page
    // must stay where it is.
    await start.click()
    await expect(page.getByText('请选择品牌')).toBeVisible()
    await shell.expectTop(CHOICE)

    await marks.nth(1).click()
    await marks.nth(2).click()
    await expect(marks.nth(2)).toHaveAttribute('aria-checked', 'true')
    await expect(start).toHaveText('开始对比（3）')
    await expect(start).toHaveCSS('opacity', '1')
    // a chosen mark removes the brand again, and its card goes with it
    await marks.nth(2).click()
    await expect(top.locator('[data-test="chosen"] [data-test="contrast-brand"]')).toHaveCount(2)
    await marks.nth(2).click()
    // The third brand is put back because the result table and the shared address below both
    // expect three.
    await expect(top.locator('[data-test="chosen"] [data-test="contrast-brand"]')).toHaveCount(3)

    // Set up before the click, so the answer cannot arrive unnoticed.
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/brand/contrast-detail'))
    await start.click()
    await shell.expectTop(RESULT)
    const data = (await (await answer).json()).result.data
    const result = shell.topPage()
    await expect(result.locator('[data-test="compare-table"] tbody tr')).toHaveCount(3)
    await expect(result.locator('[data-test="compare-table"] tbody tr').first()).toContainText(data.brand[0].name)
    // Each box has a fixed height for three brands and must hold exactly one canvas, so neither a
    // missing nor a doubled drawing passes.
    for (const [box, px] of [
      ['box-open', 240],
      ['box-province', 540],
      ['box-city', 450],
    ] as const) {
      const b = await result.locator(`[data-test="${box}"]`).boundingBox()
      expect(Math.round(b!.height), box).toBe(px)
      await expect(result.locator(`[data-test="${box}"] canvas`)).toHaveCount(1)
    }
    await expect(result.locator('[role="img"][aria-label$="暂无数据"]')).toHaveCount(0)

    // The share is observed through a console line, and the wait must exist before the click that
    // writes it.
    const logged = page.waitForEvent('console', (m) => m.text().includes('share card'))
    await result.getByRole('button', { name: '分享' }).last().click()
    const line = (await logged).text()
    expect(line).toContain('品牌对比')
    // The shared address must carry three ids, as in ids=4,7,9, followed by a space and an image
    // path ending in logo.png.
    expect(line).toMatch(/contrast-detail\?ids=\d+,\d+,\d+ \S+logo\.png$/)

    // back on the choice page the same brands are still chosen
    await page.goBack()
    await shell.expectTop(CHOICE)
    await expect(top.locator('[data-test="start-compare"]')).toHaveText('开始对比（3）')
  })

  test('the search popup keeps a history, refuses blank keywords and adds a result once', async ({ shell, page }) => {
    await shell.open()
    await shell.goToAddress(`${CHOICE}?id=1`)
    const top = shell.topPage()
    await expect(top.locator('[data-test="chosen"] [data-test="contrast-brand"]')).toHaveCount(1)

    await top.getByRole('button', { name: '添加品牌' }).click()
    const dialog = page.getByRole('dialog', { name: '选择对比品牌' })
    const field = dialog.getByLabel('品牌名')
    // Counts requests from before the blank keyword is submitted, so a count of 0 shows that
    // nothing was sent for it.
    let searches = 0
    page.on('request', (r) => {
      if (r.url().includes('brand/contrast-search')) searches++
    })
    await field.fill('   ')
    await field.press('Enter')
    await expect(page.getByText('请输入品牌名')).toBeVisible()
    expect(searches).toBe(0)

    const answer = page.waitForResponse((r) => r.url().includes('brand/contrast-search'))
    await field.fill('披萨')
    await field.press('Enter')
    const list = (await (await answer).json()).result.data.list
    expect(list.length).toBeGreaterThan(0)
    await expect(dialog.locator('[data-test="search-results"] li')).toHaveCount(list.length)
    // The history is a JSON array in localStorage. Finding one entry also shows that the blank
    // keyword was not stored.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('searchKey') ?? '[]'))).toEqual(['披萨'])

    await dialog.locator('[data-test="search-results"] li').first().click()
    await expect(dialog).toBeHidden()
    const cards = top.locator('[data-test="chosen"] [data-test="contrast-brand"]')
    // One card from id=1 in the address and one from the search, which relies on the first result
    // being a different brand.
    await expect(cards).toHaveCount(2)

    // the same result again: the popup closes and the cards stay as they were
    await top.getByRole('button', { name: '添加品牌' }).click()
    await expect(dialog.locator('[data-test="search-history"] li')).toHaveText(['披萨'])
    // Picking a history entry runs the search again without typing, so the same first result comes
    // back.
    await dialog.locator('[data-test="search-history"] li').first().click()
    await dialog.locator('[data-test="search-results"] li').first().click()
    await expect(dialog).toBeHidden()
    await expect(cards).toHaveCount(2)

    // nothing found: the empty state
    await top.getByRole('button', { name: '添加品牌' }).click()
    await field.fill('没有这个品牌zz')
    await field.press('Enter')
    await expect(dialog.getByText('未找到相关品牌')).toBeVisible()
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()

    // a page opened over the choice while the popup is up does not show it on top
    await top.getByRole('button', { name: '添加品牌' }).click()
    // The popup must be seen open first, otherwise finding it hidden after the navigation would
    // prove nothing.
    await expect(dialog).toBeVisible()
    await shell.goToAddress('/subdetail/contrast-detail/contrast-detail?ids=1,2')
    await shell.expectTop('/subdetail/contrast-detail/contrast-detail')
    await expect(dialog).toBeHidden()
  })
})
