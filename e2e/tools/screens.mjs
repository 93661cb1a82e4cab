// Pictures of every registered screen, to show that a change left the screens as they were.
//
//   node e2e/tools/screens.mjs shoot DIR [--port=8891] [--only=a,b]
//       builds nothing: serves app/dist (a test build) with a fresh seeded back end, signs in,
//       opens every route of app/src/core/routes.ts at 390×844 and saves DIR/<route>.png
//   node e2e/tools/screens.mjs compare DIR_A DIR_B [--skip=a,b]
//       prints every route whose pictures differ, with the number of pixels that do; --skip
//       defaults to the screens that are not steady from run to run (UNSTEADY below)
//
// A screen is shot when its data and charts are in: the network is idle, every chart box holds
// its surface and no chart has finished a draw for a while. Chart animation and CSS motion are
// off, Math.random is seeded, so two runs on one build give the same pictures.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { PNG } from 'pngjs'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const [mode, ...rest] = process.argv.slice(2)
const opt = (name, dflt) => rest.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? dflt
const dirs = rest.filter((a) => !a.startsWith('--'))

/** The page paths registered in routes.ts, read from its source so the tool needs no build of it. */
function routePaths() {
  const src = readFileSync(join(root, 'app/src/core/routes.ts'), 'utf8')
  return [...src.matchAll(/^\s*r\('([^']+)'/gm)].map((m) => m[1])
}

const fileName = (path) => path.replace(/^\//, '').replace(/\//g, '__')

/** What a screen needs in its address; ids are those of the seeded data the e2e tests use too. */
function queries(ids) {
  return {
    '/pages/search/search': 'tabIndex=0&keyword=' + encodeURIComponent('火锅'),
    '/pages/follow/follow': 'id=2',
    '/pages/jump/jump': 'msg=first',
    '/pages/web/index': 'title=t&url=' + encodeURIComponent('about:blank'),
    '/pages/wx-login/wx-login': 'url=' + encodeURIComponent('/pages/user/user'),
    '/subpages/send-email/send-email': 'id=1',
    '/subpages/gys-comment/gys-comment': `id=${ids.supplier}`,
    '/subpages/food-hisprice/food-hisprice': `foodId=${ids.food}`,
    '/subpages/gx-detail/gx-detail': `id=${ids.post}`,
    '/subpages/gx-user/gx-user': `id=${ids.postUser}`,
    '/subpages/more-city/more-city': 'id=1',
    '/subpages/cate-more-city/cate-more-city': 'id=111',
    '/subpages/more-open/more-open': 'id=1',
    '/subpages/trade/trade': 'id=1',
    '/subpages/company/company': 'id=1',
    '/subpages/brand-art/brand-art': 'id=113',
    '/subpages/card/card': `id=${ids.supplier}`,
    '/subpages/gys-tuijian/gys-tuijian': `id=${ids.supplier}`,
    '/subpages/city-open/city-open': `id=${ids.city}`,
    '/subpages/cate-open/cate-open': 'id=111',
    '/subpages/base-price/base-price': `id=${ids.goods}`,
    '/subpages/more-province/more-province': 'id=1',
    '/subpages/trend/trend': 'type=1',
    '/subdetail/brand-detail/brand-detail': 'id=1',
    '/subdetail/cate-detail/cate-detail': `id=${ids.cate}`,
    '/subdetail/gys-detail/gys-detail': `id=${ids.supplier}`,
    '/subdetail/article-detail/index': `id=${ids.article}`,
    '/subdetail/community-detail/community-detail': `id=${ids.post}`,
    '/subdetail/contrast/contrast': 'id=1',
    '/subdetail/contrast-detail/contrast-detail': 'ids=1,2',
    '/subdetail/food-detail/food-detail': `foodId=${ids.food}`,
    '/subdetail/city-detail/city-detail': `id=${ids.city}`,
    '/subdetail/gys-list/gys-list': `cid=${ids.supplierCate}&i=0`,
    '/subdetail/brand-tupu/brand-tupu': 'id=1',
    '/subdetail/good-detail/good-detail': `id=${ids.goods}`,
    '/subvorn/childs/childs': 'id=2',
    '/subvorn/detail/detail': 'id=2',
    '/subvorn/comment/comment': 'id=2',
    '/subvorn/share-good/share-good': 'id=2',
  }
}

/** A signed call to the back end as a visitor (the app's fixed headers), for the ids above. */
async function api(base, path, fields = {}, get = false) {
  const md5 = (s) => createHash('md5').update(s).digest('hex')
  const device = md5('kvrapp')
  const ts = String(Date.now()).slice(0, 10)
  const sign = md5(
    createHash('sha1')
      .update(ts + device)
      .digest('hex') + ts,
  )
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${base}/minikvr/${path}` + (get ? '?' + body : ''), {
    method: get ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      device,
      timestamp: ts,
      platform: 'wx_mini',
      version: '3.4',
      iv: '1.4',
      sign,
    },
    body: get ? undefined : body,
  })
  return (await res.json()).result?.data
}

/** Ids taken from the seeded data; a lookup that fails falls back to 1 (the screen's failure is a picture too). */
async function seededIds(base) {
  const tryId = async (f) => {
    try {
      return (await f()) ?? 1
    } catch {
      return 1
    }
  }
  const supplierList = await tryId(() => api(base, 'gys/list', { page: 1 }))
  const first = supplierList?.list?.[0] ?? {}
  const posts = await tryId(() => api(base, 'gx/list', { page: 1 }))
  const post = posts?.list?.[0] ?? {}
  return {
    cate: await tryId(async () => (await api(base, 'cate/index')).cate[0].children[0].id),
    city: await tryId(async () => (await api(base, 'city/index')).city[0].son[0].id),
    supplier: first.id ?? 1,
    supplierCate: first.cid ?? first.cate_id ?? 1,
    goods: await tryId(async () => (await api(base, 'gys/detail', { id: first.id ?? 1 }, true)).goods?.[0]?.id),
    food: await tryId(async () => (await api(base, 'food/index', {}, true)).list?.[0]?.id),
    post: post.id ?? 1,
    postUser: post.uid ?? post.user_id ?? 1,
    article: 1,
  }
}

function startServer(port) {
  const child = spawn(process.execPath, [join(root, 'scripts/test-server.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  return child
}

async function waitUp(base) {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${base}/minikvr/health`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error('the test server did not start')
}

// Seeded Math.random, no CSS motion, no chart animation: the same pictures on every run.
const STEADY = `
  window.__KVR_NO_ANIM__ = true
  document.addEventListener('chart-finished', () => (window.__lastChartDraw = performance.now()), true)
  let s = 20270104
  Math.random = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648)
  addEventListener('DOMContentLoaded', () => {
    const st = document.createElement('style')
    st.textContent = '*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;transition:none!important;caret-color:transparent!important}'
    document.head.appendChild(st)
  })
`

async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {})
  const deadline = Date.now() + 15_000
  while (Date.now() < deadline) {
    const ready = await page.evaluate(() => {
      const top = document.querySelector('section.kvr-page:not([style*="display: none"])') ?? document
      const blank = [...top.querySelectorAll('.kvr-chart')].filter((el) => el.getClientRects().length && !el.querySelector('canvas, svg'))
      const last = window.__lastChartDraw ?? 0
      return blank.length === 0 && performance.now() - last > 600
    })
    if (ready) break
    await page.waitForTimeout(200)
  }
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(700)
}

async function signIn(page, base, phone) {
  await page.goto(`${base}/#/pages/login/login`)
  const top = page.locator('section.kvr-page:visible')
  await top.getByLabel('手机号').fill(phone)
  await top.getByRole('button', { name: '发送验证码' }).click()
  let code = ''
  for (let i = 0; i < 50 && !/^\d{6}$/.test(code); i++) {
    const res = await fetch(`${base}/__test/sms-code?phone=${phone}`)
    code = res.ok ? (await res.json()).code : ''
    if (!code) await new Promise((r) => setTimeout(r, 200))
  }
  await top.getByLabel('验证码').fill(code)
  await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
  await top.getByRole('button', { name: '登 录' }).click()
  await page.locator('section.kvr-page[data-page="/pages/user/user"]:visible').waitFor({ timeout: 15_000 })
}

async function shoot(dir) {
  const port = Number(opt('port', 8891))
  const base = `http://127.0.0.1:${port}`
  const only = opt('only', '').split(',').filter(Boolean)
  mkdirSync(dir, { recursive: true })
  const server = startServer(port)
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    await waitUp(base)
    const ids = await seededIds(base)
    const q = queries(ids)
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' })
    await context.addInitScript(STEADY)
    const login = await context.newPage()
    await signIn(login, base, '13900001234')
    await login.close()
    for (const path of routePaths()) {
      if (only.length && !only.some((o) => path.includes(o))) continue
      const page = await context.newPage()
      const url = `${base}/#${path}${q[path] ? '?' + q[path] : ''}`
      try {
        await page.goto(url)
        await page
          .locator(`section.kvr-page[data-page="${path}"]:visible`)
          .waitFor({ timeout: 15_000 })
          .catch(() => {})
        await settle(page)
        await page.screenshot({ path: join(dir, fileName(path) + '.png') })
        // and the end of the page, where the lists' footers and the later sections are
        const scrolled = await page.evaluate(() => {
          const el = document.querySelector('section.kvr-page:not([style*="display: none"]) .kvr-page__scroll')
          if (!el || el.scrollHeight <= el.clientHeight + 1) return false
          el.scrollTop = el.scrollHeight
          return true
        })
        if (scrolled) {
          await settle(page)
          await page.evaluate(() => {
            const el = document.querySelector('section.kvr-page:not([style*="display: none"]) .kvr-page__scroll')
            if (el) el.scrollTop = el.scrollHeight
          })
          await page.waitForTimeout(300)
          await page.screenshot({ path: join(dir, fileName(path) + '__end.png') })
        }
        console.log('shot', path)
      } catch (e) {
        console.log('FAILED', path, e.message.split('\n')[0])
      } finally {
        await page.close()
      }
    }
    await context.close()
  } finally {
    await browser.close()
    server.kill('SIGTERM')
  }
}

function readPng(file) {
  return PNG.sync.read(readFileSync(file))
}

// Screens that differ between two runs on one build: the text in the inputs of the profile and
// card forms is drawn in one of two ways from run to run, and the square post shows the time the
// seed gave it, which is the server's start; the course poster paints its pictures as they arrive.
const UNSTEADY = [
  '/pages/user-info/user-info',
  '/subpages/card-edit/card-edit',
  '/subdetail/community-detail/community-detail',
  '/subvorn/share-good/share-good',
]

function compare(a, b) {
  const skip = new Set(
    opt('skip', UNSTEADY.join(','))
      .split(',')
      .filter(Boolean)
      .map((s) => fileName(s)),
  )
  const names = readdirSync(a).filter((f) => f.endsWith('.png'))
  let same = 0
  let compared = 0
  const missing = []
  for (const name of names) {
    if (skip.has(name.replace(/(__end)?\.png$/, ''))) continue
    if (!existsSync(join(b, name))) {
      missing.push(name)
      continue
    }
    compared++
    const x = readPng(join(a, name))
    const y = readPng(join(b, name))
    let diff = 0
    if (x.width !== y.width || x.height !== y.height) diff = Math.max(x.width * x.height, y.width * y.height)
    else for (let i = 0; i < x.data.length; i += 4) if (x.data.readUInt32BE(i) !== y.data.readUInt32BE(i)) diff++
    if (diff) {
      console.log(`DIFF ${name.replace(/\.png$/, '')}: ${diff} px`)
      if (opt('out', '')) {
        const out = new PNG({ width: x.width, height: x.height })
        for (let i = 0; i < x.data.length; i += 4) {
          const d = x.data.readUInt32BE(i) !== y.data?.readUInt32BE(i)
          out.data[i] = d ? 255 : x.data[i] >> 2
          out.data[i + 1] = d ? 0 : x.data[i + 1] >> 2
          out.data[i + 2] = d ? 0 : x.data[i + 2] >> 2
          out.data[i + 3] = 255
        }
        mkdirSync(opt('out'), { recursive: true })
        writeFileSync(join(opt('out'), name), PNG.sync.write(out))
      }
    } else same++
  }
  for (const m of missing) console.log(`MISSING in ${b}: ${m}`)
  console.log(`${compared} compared, ${same} identical, ${compared - same} differ, ${skip.size} skipped, ${missing.length} missing`)
  return compared - same + missing.length
}

if (mode === 'shoot' && dirs[0]) await shoot(dirs[0])
else if (mode === 'compare' && dirs.length === 2) process.exitCode = compare(dirs[0], dirs[1]) ? 1 : 0
else {
  console.error('usage: screens.mjs shoot DIR [--port=8891] [--only=a,b] | compare DIR_A DIR_B [--skip=a,b] [--out=DIR]')
  process.exitCode = 2
}
