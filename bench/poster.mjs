// Share poster benchmark: time from the loading text "图片生成中" to the poster drawn (the JPEG
// delivered to the page), for the background designs and for the default poster.
//   node bench/poster.mjs [--runs=7]
// Builds the app (production mode) and serves it from the reference back end on BENCH_PORT
// (default 8323) with a fresh database; signs in a fresh user through the SMS login.
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '7'))
const port = Number(process.env.BENCH_PORT ?? 8323)

const { base, stop } = await startApp('poster', port, { env: { KVR_TEST_HOOKS: '1' } })
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
try {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  await ctx.addInitScript(() => (window.__KVR_NO_ANIM__ = true))
  const page = await ctx.newPage()

  // a signed-in user: the poster carries the user's own QR code
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await page.goto(`${base}/#/pages/login/login`)
  const top = page.locator('section.kvr-page:visible')
  await top.getByLabel('手机号').fill(phone)
  await top.getByRole('button', { name: '发送验证码' }).click()
  let code = ''
  for (let i = 0; i < 50 && !code; i++) {
    const res = await page.request.get(`${base}/__test/sms-code?phone=${phone}`)
    code = res.ok() ? (await res.json()).code : ''
    if (!code) await page.waitForTimeout(100)
  }
  await top.getByLabel('验证码').fill(code)
  await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
  await top.getByRole('button', { name: '登 录' }).click()
  await page.getByText('登录成功').waitFor()

  /** Opens the poster page and answers the time between the two marks the painter sets. */
  async function measure(path) {
    await page.evaluate((p) => (location.hash = '#' + p), '/pages/user/user')
    await page.waitForTimeout(200)
    await page.evaluate(() => performance.clearMarks())
    await page.evaluate((p) => (location.hash = '#' + p), path)
    await page.locator('[data-test="poster"]').waitFor({ timeout: 30_000 })
    return page.evaluate(() => {
      const a = performance.getEntriesByName('poster-loading').at(-1)
      const b = performance.getEntriesByName('poster-drawn').at(-1)
      return Math.round(b.startTime - a.startTime)
    })
  }

  const design = []
  for (let r = 0; r <= runs; r++) {
    const t = await measure(`/subvorn/share-good/share-good?id=${(r % 3) + 1}`)
    if (r > 0) design.push(t) // the first run warms the caches
  }
  await page.route('**/minikvr/fenxiao/share', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.result.data.bgImgs = []
    await route.fulfill({ response: res, json: body })
  })
  const plain = []
  for (let r = 0; r <= runs; r++) {
    const t = await measure(`/subvorn/share-good/share-good?id=${(r % 3) + 1}`)
    if (r > 0) plain.push(t)
  }
  await browser.close()
  console.log(
    `"图片生成中" → poster drawn, background design: median ${median(design)} ms over ${design.length} runs (${design.join(', ')})`,
  )
  console.log(`"图片生成中" → poster drawn, default poster:    median ${median(plain)} ms over ${plain.length} runs (${plain.join(', ')})`)
} finally {
  await stop()
}
