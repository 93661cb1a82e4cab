import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { nextPost } from './discovery-helpers'

// A user with a keyboard only: Tab moves from control to control, Enter presses the one focused.

/** Presses Tab (or `key`) until `target` has the focus, as a user would; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 80, key = 'Tab') {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key)
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return
  }
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))
  throw new Error(`${max} presses of ${key} did not reach the target; the focus is on ${focused}`)
}

// a brand row is announced as a button that names the brand and its figures
const brandRow = (scope: Locator) => scope.getByRole('button', { name: /门店数：/ }).first()

test.describe('keyboard only', () => {
  test('Tab reaches a brand row of the home tab, Enter opens its detail', async ({ shell, page }) => {
    await shell.open('/pages/index/index')
    const row = brandRow(shell.topPage())
    await expect(row).toBeVisible()
    const name = (await row.locator('.name').textContent())!.trim()
    await tabTo(page, row)
    // the focus is seen: the ring in the app's colour
    await expect(row).toHaveCSS('outline-style', 'solid')
    await expect(row).toHaveCSS('outline-color', 'rgb(255, 90, 0)')
    await page.keyboard.press('Enter')
    await shell.expectTop('/subdetail/brand-detail/brand-detail')
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible()
  })

  test('the tab bar comes first and switches tabs with Enter; Tab then goes on into the new tab', async ({ shell, page }) => {
    await shell.open('/pages/index/index')
    const square = shell.tab('供需广场')
    await tabTo(page, square, 5)
    await page.keyboard.press('Enter')
    await shell.expectTop('/pages/gx/gx')
    await expect(square).toHaveAttribute('aria-selected', 'true')
    await expect(shell.tab('首页')).toHaveAttribute('aria-selected', 'false')
    // past the last tab the focus enters the square's page, not the hidden home tab
    await tabTo(page, shell.tab('我的'), 3)
    await page.keyboard.press('Tab')
    expect(await shell.topPage().evaluate((el) => el.contains(document.activeElement))).toBe(true)
  })

  test('a keyword typed on the home tab searches; Tab reaches a result and Enter opens it', async ({ shell, page }) => {
    await shell.open('/pages/index/index')
    // the start of a brand's name that the home tab lists
    const keyword = (await brandRow(shell.topPage()).locator('.name').textContent())!.trim().slice(0, 2)
    const box = shell.topPage().getByRole('searchbox', { name: '搜索' })
    await tabTo(page, box)
    await page.keyboard.type(keyword)
    const sent = await nextPost(page, 'search/index', () => page.keyboard.press('Enter'))
    expect([sent.get('keyword'), sent.get('type')]).toEqual([keyword, 'brand'])
    await shell.expectTop('/pages/search/search')
    const result = brandRow(shell.topPage())
    await expect(result).toBeVisible()
    await tabTo(page, result)
    await page.keyboard.press('Enter')
    await shell.expectTop('/subdetail/brand-detail/brand-detail')
  })

  test("the filter bar's category panel opens with Enter, and a category is picked with Enter", async ({ shell, page }) => {
    await shell.open('/pages/brand/brand')
    const top = shell.topPage()
    await expect(brandRow(top)).toBeVisible()
    const entry = top.getByRole('tab', { name: '品类' })
    await tabTo(page, entry)
    await page.keyboard.press('Enter')
    await expect(entry).toHaveAttribute('aria-expanded', 'true')

    // a parent category lists its children; a child filters the list
    const parent = top.getByRole('option', { name: '快餐', exact: true })
    await tabTo(page, parent)
    await page.keyboard.press('Enter')
    await expect(parent).toHaveAttribute('aria-selected', 'true')
    const child = top.getByRole('option', { name: '中式快餐', exact: true })
    await tabTo(page, child)
    const sent = await nextPost(
      page,
      'brand/index',
      () => page.keyboard.press('Enter'),
      (f) => f.get('page') === '1',
    )
    expect(Number(sent.get('cate'))).toBeGreaterThan(0)
    // the entry is named by the category now, and its panel is closed
    await expect(top.getByRole('tab', { name: '中式快餐' })).toHaveAttribute('aria-expanded', 'false')
  })

  test("Vant's picker turns with Enter: the square form's region is chosen from the keyboard", async ({ shell, page, signIn }) => {
    await signIn()
    await shell.goToAddress('/subpages/gx-create/gx-create')
    await shell.expectTop('/subpages/gx-create/gx-create')
    // the picker row is named by its row's label
    const region = shell.topPage().getByRole('button', { name: '发布地区' })
    await tabTo(page, region)
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog').filter({ hasText: '城市选择' })
    const option = picker.getByRole('button', { name: '天津市', exact: true })
    await tabTo(page, option)
    await page.keyboard.press('Enter')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
    await tabTo(page, picker.getByRole('button', { name: '确定' }), 10, 'Shift+Tab')
    await page.keyboard.press('Enter')
    await expect(region).toHaveText(/^天津市 \S+ \S+$/)
  })
})
