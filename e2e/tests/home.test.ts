import { test, expect } from '../fixtures'
import { scrollToEnd, nextPost } from './discovery-helpers'

test.describe('home screen', () => {
  test('shows every section and pages its tabs', async ({ shell, page }) => {
    await shell.open()
    const top = shell.topPage()
    await expect(top.getByPlaceholder('请输入餐饮品牌或品类名称')).toBeVisible()
    await expect(top.getByText('餐饮大数据一站查询平台')).toBeVisible()
    for (const t of ['数据对比', '城市分析', '品类分析', '品牌筛选']) await expect(top.locator('.cards').getByText(t)).toBeVisible()
    await expect(top.locator('.grid .cell').first()).toBeVisible()
    await expect(top.locator('.hot .chip').first()).toBeVisible()
    await expect(top.getByText('根据平台访问数据实时热度更新排序')).toBeVisible()

    const rows = top.locator('[data-test="brand-row"]')
    const first = await rows.count()
    expect(first).toBeGreaterThan(0)
    await expect(rows.first()).toContainText('更新')
    const sent = await nextPost(page, 'site/list', () => scrollToEnd(shell))
    expect([sent.get('page'), sent.get('type')]).toEqual(['2', '1'])
    await expect.poll(() => rows.count()).toBeGreaterThan(first)

    // a new tab starts again at page 1
    const tabs = top.locator('nav.tabs button')
    const art = await nextPost(page, 'site/list', () => tabs.nth(2).click())
    expect([art.get('page'), art.get('type')]).toEqual(['1', '3'])
    await expect(top.locator('[data-test="article"]').first()).toBeVisible()
    await expect(top.getByText('根据平台访问数据实时热度更新排序')).toHaveCount(0)
    await expect(rows).toHaveCount(0)
    await expect(top.getByText(/人看过/).first()).toBeVisible()

    await tabs.nth(1).click()
    await expect(rows.first()).toBeVisible()
    await expect(top.locator('[data-test="article"]')).toHaveCount(0)
  })

  test('an empty keyword is refused; a hot keyword opens search with results', async ({ shell }) => {
    await shell.open()
    const top = shell.topPage()
    await top.getByPlaceholder('请输入餐饮品牌或品类名称').fill('   ')
    await top.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(shell.page.getByText('请输入搜索关键词')).toBeVisible()
    await shell.expectTop('/pages/index/index')

    const chip = top.locator('.hot .chip').first()
    const name = (await chip.textContent())!.trim()
    const sent = await nextPost(shell.page, 'search/index', () => chip.click())
    expect([sent.get('type'), sent.get('keyword'), sent.get('page')]).toEqual(['brand', name, '1'])
    await shell.expectTop('/pages/search/search')
    expect(await shell.hashPath()).toBe('/pages/search/search?tabIndex=0&keyword=' + name)
    await expect(shell.topPage().getByLabel('搜索关键字')).toHaveValue(name)
    await expect(shell.topPage().locator('[data-test="result"], [data-test="search-empty"]').first()).toBeVisible()
  })

  test('the keyword box takes at most 10 characters', async ({ shell }) => {
    await shell.open()
    const box = shell.topPage().getByPlaceholder('请输入餐饮品牌或品类名称')
    await box.pressSequentially('一二三四五六七八九十十一')
    await expect(box).toHaveValue('一二三四五六七八九十')
  })
})
