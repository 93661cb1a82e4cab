/*
 * Uploads a generated picture through the feedback form, opens its preview and checks the geometry
 * and the closing of it. The picture is drawn in the page and handed to the file chooser as a
 * buffer, so no file on disk is needed.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'

// A wide picture drawn in the browser (the upload accepts pictures by their content).
async function widePng(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 300
    c.height = 180
    const x = c.getContext('2d')!
    x.fillStyle = '#E9481B'
    x.fillRect(0, 0, 300, 180)
    // A data URL reads "data:image/png;base64,…"; the part after the comma is the bare base64 that
    // Buffer.from decodes.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

test('the picture preview is centred and has a close button that shuts it', async ({ shell, page, signIn }) => {
  await signIn()
  await shell.topPage().getByText('反馈意见').click()
  await shell.expectTop('/subpages/suggest/suggest')
  const top = shell.topPage()
  await top.locator('[data-test="picture-add"]').click()
  // The chooser event fires during the click, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePng(page) })
  const tile = top.locator('[data-test="picture-tile"][data-status="success"]')
  await expect(tile).toHaveCount(1)
  await tile.locator('img').click()

  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  const img = preview.locator('img').first()
  await expect(img).toBeVisible()
  const vp = page.viewportSize()!
  // The box is measured again on each poll, so a picture still moving into place does not fail the
  // check. In a viewport 390 wide and 844 high, the expected values are 195, 422 and 390.
  await expect
    .poll(async () => {
      const b = (await img.boundingBox())!
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2), Math.round(b.width)]
    })
    .toEqual([Math.round(vp.width / 2), Math.round(vp.height / 2), vp.width])

  const close = page.getByRole('button', { name: '关闭' })
  await expect(close).toBeVisible()
  const box = (await close.boundingBox())!
  expect(box.width).toBeGreaterThanOrEqual(32)
  expect(box.x + box.width).toBeLessThanOrEqual(vp.width)
  expect(box.y).toBeLessThan(80)
  // the close glyph is the app's own drawing, not a character of an icon font
  expect(await close.locator('svg path').count()).toBe(1)
  expect(await page.evaluate(() => [...document.fonts].some((f) => f.family.includes('vant-icon')))).toBe(false)

  await close.click()
  // Closing must remove the preview yet leave both the form page and the uploaded tile as they
  // were.
  await expect(preview).toHaveCount(0)
  await shell.expectTop('/subpages/suggest/suggest')
  await expect(tile).toHaveCount(1)
})
