import { test, expect } from '../fixtures'
import type { Download, Locator, Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'

const DETAIL = '/subdetail/brand-detail/brand-detail'
const RESULT = '/subdetail/contrast-detail/contrast-detail'
const PROVINCES = '/subpages/more-province/more-province'
const CITIES = '/subpages/more-city/more-city'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__KVR_NO_ANIM__ = true
  })
})

/** A 1 × 1 red PNG. */
const RED_DOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

async function save(page: Page, button: Locator): Promise<{ name: string; bytes: Buffer }> {
  const [dl]: [Download, unknown] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), button.click()])
  const path = await dl.path()
  return { name: dl.suggestedFilename(), bytes: await readFile(path!) }
}

/** Rows of a CSV file (no quoted fields in these tables but the header check covers the mark). */
function csvRows(bytes: Buffer): string[][] {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  const text = bytes.subarray(3).toString('utf8')
  expect(text.endsWith('\r\n')).toBe(true)
  return text
    .slice(0, -2)
    .split('\r\n')
    .map((l) => l.split(','))
}

/**
 * Size of a PNG and how much of it is painted: decoded in the page, the share of pixels that differ
 * from the most common colour, and the number of distinct colours on a coarse grid.
 */
async function pngFigures(page: Page, bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const counts = new Map<number, number>()
    let n = 0
    for (let y = 0; y < img.height; y += 7) {
      const row = ctx.getImageData(0, y, img.width, 1).data
      for (let x = 0; x < img.width; x += 7) {
        const i = x * 4
        const key = (row[i] << 16) | (row[i + 1] << 8) | row[i + 2]
        counts.set(key, (counts.get(key) ?? 0) + 1)
        n++
      }
    }
    const top = Math.max(...counts.values())
    return { width: img.width, height: img.height, painted: 1 - top / n, colours: counts.size }
  }, bytes.toString('base64'))
}

test.describe('long picture of the brand detail', () => {
  // this back end's content policy already refuses pictures of other origins; without it the
  // picture below loads, so the test proves that the painter itself leaves it out
  test.use({ bypassCSP: true })

  test('brand detail: "保存长图" saves a PNG of the whole page without the network, a logo of another origin left out', async ({
    shell,
    page,
  }) => {
    await shell.open()
    await page.route('http://localhost:9/**', (route) => route.fulfill({ body: RED_DOT, contentType: 'image/png' }))
    // the logo comes from another origin: drawing it would taint the canvas and the file could not be written
    await page.route('**/minikvr/brand/detail**', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // a picture of another origin that loads: drawn, it would taint the canvas
      body.result.data.brand.logo = 'http://localhost:9/logo.png'
      await route.fulfill({ response: res, json: body })
    })
    const answer = page.waitForResponse((r) => r.url().includes('/minikvr/brand/detail'))
    await shell.topPage().locator('[data-test="brand-row"]').first().click()
    await shell.expectTop(DETAIL)
    const d = (await (await answer).json()).result.data
    const top = shell.topPage()
    await expect(top.locator('[data-test="sec-stores"]')).toBeVisible()
    // the chart code and the outline are in before the network goes
    await expect(top.locator('[data-test="sec-stores"] [data-chart-kind="echart-map"] svg')).toBeVisible()
    await expect(top.locator('[data-test="detail-header"] img.logo')).toHaveJSProperty('complete', true)
    // the section of the ranking reads as a table: the picture shows it as the user sees it
    await top.locator('[data-test="sec-stores"]').getByRole('button', { name: '表格' }).click()
    // from here on nothing may come from the network (going offline for real shows the network page)
    let asked = 0
    await page.route('**', (route) => {
      if (new URL(route.request().url()).hostname === 'localhost') return route.fulfill({ body: RED_DOT, contentType: 'image/png' })
      asked++
      return route.abort('internetdisconnected')
    })

    const file = await save(page, top.locator('[data-test="long-image"]'))
    expect(file.name).toBe(`${d.brand.name}-长图-${file.name.slice(-14, -4)}.png`)
    await expect(page.getByText('长图已保存')).toBeVisible()
    const png = await pngFigures(page, file.bytes)
    expect(png.width).toBe(780)
    // every chart of the page is in it, drawn: far taller than one screen, and not blank
    expect(png.height).toBeGreaterThan(844 * 2 * 3)
    expect(png.painted).toBeGreaterThan(0.2)
    expect(png.colours).toBeGreaterThan(50)
    const figures = await page.evaluate(() => (window as any).__kvrLongImage)
    expect(figures?.bytes).toBe(file.bytes.length)
    expect(asked).toBe(0)
  })
})

test.describe('exports', () => {
  test('a picture that cannot be written says so and saves nothing', async ({ shell, page }) => {
    await page.addInitScript(() => {
      HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback) {
        setTimeout(() => cb(null), 0)
      }
    })
    let saved = 0
    page.on('download', () => saved++)
    await shell.open()
    await shell.topPage().locator('[data-test="brand-row"]').first().click()
    await shell.expectTop(DETAIL)
    const button = shell.topPage().locator('[data-test="long-image"]')
    await expect(button).toBeEnabled()
    await button.click()
    await expect(page.getByText('生成长图失败，请稍后重试')).toBeVisible()
    await expect(button).toBeEnabled()
    expect(saved).toBe(0)
  })

  test('comparison result: "保存长图" and "导出CSV" of the figures table', async ({ shell, page }) => {
    const list = await (async () => {
      const answer = page.waitForResponse((r) => r.url().includes('/minikvr/brand/index'))
      await shell.open('/pages/brand/brand')
      return (await (await answer).json()).result.data.data
    })()
    const ids = list.slice(0, 3).map((b: any) => b.id)
    await shell.goToAddress(`${RESULT}?ids=${ids.join(',')}`)
    await shell.expectTop(RESULT)
    const top = shell.topPage()
    const table = top.locator('[data-test="compare-table"] tbody tr')
    await expect(table).toHaveCount(3)
    const shown = await table.evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())))

    const csv = await save(page, top.locator('[data-test="export-compare"]'))
    expect(csv.name.endsWith('.csv')).toBe(true)
    const rows = csvRows(csv.bytes)
    expect(rows[0]).toEqual(['品牌', '现有门店', '人均消费', '综合评分'])
    expect(rows.slice(1)).toEqual(shown)

    const png = await pngFigures(page, (await save(page, top.locator('[data-test="long-image"]'))).bytes)
    expect(png.width).toBe(780)
    expect(png.height).toBeGreaterThan(1500)
    expect(png.painted).toBeGreaterThan(0.2)
  })

  test('store distribution: provinces, cities and the listed stores as CSV, row for row', async ({ shell, page }) => {
    const list = await (async () => {
      const answer = page.waitForResponse((r) => r.url().includes('/minikvr/brand/index'))
      await shell.open('/pages/brand/brand')
      return (await (await answer).json()).result.data.data
    })()
    const id = list[0].id
    await shell.goToAddress(`${PROVINCES}?id=${id}`)
    await shell.expectTop(PROVINCES)
    const top = shell.topPage()
    const provinceRows = top.locator('[data-test="province-rows"] li')
    await expect(provinceRows.first()).toBeVisible()
    const shown = await provinceRows.evaluateAll((lis) =>
      lis.map((li) => [li.querySelector('.name')!.textContent!.trim(), li.querySelector('.value')!.textContent!.trim()]),
    )
    const provinces = csvRows((await save(page, top.locator('[data-test="export-regions"]'))).bytes)
    expect(provinces[0]).toEqual(['省份', '门店数'])
    expect(provinces.slice(1)).toEqual(shown)

    await provinceRows.first().click()
    await shell.expectTop(CITIES)
    const cityPage = shell.topPage()
    const cityRows = cityPage.locator('[data-test="city-rows"] li')
    await expect(cityRows.nth(1)).toBeVisible()
    const cities = await cityRows.evaluateAll((lis) =>
      lis.slice(1).map((li) => [li.querySelector('.name')!.textContent!.trim(), li.querySelector('.value')!.textContent!.trim()]),
    )
    const cityCsv = csvRows((await save(page, cityPage.locator('[data-test="export-regions"]'))).bytes)
    expect(cityCsv[0]).toEqual(['城市', '门店数'])
    expect(cityCsv.slice(1)).toEqual(cities)

    // the store list: what the page lists, after a second page was loaded
    const stores = cityPage.locator('[data-test="store-row"]')
    await expect(stores.first()).toBeVisible()
    await stores.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    const listed = await stores.evaluateAll((lis) =>
      lis.map((li) => [
        li.querySelector('.name')!.textContent!.trim(),
        li.querySelector('.cate')?.textContent?.trim() ?? '',
        li.querySelector('.city')!.textContent!.trim(),
      ]),
    )
    const storeCsv = csvRows((await save(page, cityPage.locator('[data-test="export-stores"]'))).bytes)
    expect(storeCsv[0]).toEqual(['门店', '品类', '城市'])
    expect(storeCsv.slice(1)).toEqual(listed)
  })
})
