/*
 * Opens the app's main screens one after another and fails when axe finds a serious or critical
 * WCAG A or AA violation. Each entry of the screen table brings its own way of opening and its own
 * sign that the data has arrived; one loop turns the entries into tests. A hook before each test
 * turns animations off and records when a chart last finished drawing, and the chart wait reads
 * that record. The order matters: a scan of a half-loaded screen would judge elements that are
 * about to change.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, type AppShell, type SignIn } from '../fixtures'
import { walkDown } from './discovery-helpers'
import { api } from './supply-helpers'

/**
 * Both types are taken from what `analyze` returns, so they follow the library without a second
 * import.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>
type Violation = AxeResults['violations'][number]

/** WCAG 2.x levels A and AA, the rules a user of a screen reader or of a low-contrast screen relies on. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
/**
 * Impacts that fail a test; anything else is only logged.
 */
const BLOCKING = new Set(['serious', 'critical'])
/**
 * Folder for screenshots; when the variable is unset none are taken.
 */
const SHOTS = process.env.SHOTS_DIR

interface Ctx {
  shell: AppShell
  page: Page
  signIn: SignIn
}

interface Screen {
  name: string
  /** Opens the screen and waits for what its data puts on it. */
  open: (c: Ctx) => Promise<void>
}

/** Opens a page by its address over the app and waits until it is the top page. */
async function visit({ shell }: Ctx, path: string) {
  // A fresh Playwright page is at about:blank, which has no app to change the hash of, so the
  // first visit needs a full load. Later visits only change the hash and keep the running app and
  // its session.
  if (shell.page.url().startsWith('http')) await shell.goToAddress(path)
  else await shell.open(path)
  // The page's `data-page` holds the path alone: for '/pages/search/search?tabIndex=0' the part
  // before '?' is compared.
  await shell.expectTop(path.split('?')[0])
}

/** Waits for the first of `selector` on the top page. */
const shown = ({ shell }: Ctx, selector: string) => expect(shell.topPage().locator(selector).first()).toBeVisible({ timeout: 15_000 })

/**
 * Charts further down are only drawn as the page nears them: walks the page down once, then waits
 * until every chart box holds its surface and no chart has finished a draw for a while.
 */
async function chartsDrawn({ shell, page }: Ctx) {
  const top = shell.topPage()
  await walkDown(page, top.locator('.kvr-page__scroll'))
  // Counts the chart boxes that still lack a canvas or svg. A page without charts gives 0 at once.
  await expect
    .poll(() => top.locator('.kvr-chart').evaluateAll((els) => els.filter((el) => !el.querySelector('canvas, svg')).length), {
      timeout: 15_000,
    })
    .toBe(0)
  // A surface can exist before its drawing is done, so this waits for more than 600 ms of quiet.
  // With the last draw at 4200, a poll at 4700 gives 500 and goes on; one at 4801 gives 601 and
  // passes. If no chart ever reported, the time since page load is used.
  await expect
    .poll(() => page.evaluate(() => performance.now() - ((window as unknown as { __lastChartDraw?: number }).__lastChartDraw ?? 0)), {
      timeout: 15_000,
    })
    .toBeGreaterThan(600)
}

/**
 * To add a screen, give it a unique name, which becomes the test title and the screenshot's file
 * name, and end `open` with a wait for something its data puts there.
 */
const SCREENS: Screen[] = [
  {
    name: 'home tab',
    open: async (c) => {
      await visit(c, '/pages/index/index')
      await shown(c, '[data-test="brand-row"]')
    },
  },
  {
    name: 'follow tab',
    open: async (c) => {
      await c.signIn()
      await c.shell.tab('关注').click()
      await c.shell.expectTop('/pages/recommend/recommend')
      await shown(c, '[data-testid="strip-tile"]')
    },
  },
  {
    name: 'square tab',
    open: async (c) => {
      await visit(c, '/pages/gx/gx')
      // Either kind of row will do, as the wait takes the first match of both selectors.
      await shown(c, '[data-test="post-card"], [data-test="brand-row"]')
    },
  },
  {
    name: 'supply chain tab',
    open: async (c) => {
      await visit(c, '/pages/gys/gys')
      await shown(c, '[data-test="supplier-card"]')
    },
  },
  {
    name: 'personal center tab',
    open: async (c) => {
      // Signing in already ends on the personal center, so no visit is needed.
      await c.signIn()
      await expect(c.shell.topPage().locator('[data-test="nickname"]')).toHaveText(/\S/)
    },
  },
  {
    name: 'brand detail',
    open: async (c) => {
      await visit(c, '/subdetail/brand-detail/brand-detail?id=1')
      await expect(c.shell.topPage().locator('.nav-title')).toHaveText(/\S/)
      await chartsDrawn(c)
    },
  },
  {
    name: 'category detail',
    open: async (c) => {
      await c.shell.open()
      // The id comes from the first child of the first group in the back end's answer, so the test
      // doesn't depend on a fixed id.
      const hot = (await api(c.page, 'cate/index')).cate[0].children[0]
      await visit(c, `/subdetail/cate-detail/cate-detail?id=${hot.id}`)
      await shown(c, '[data-test="sec-basic"]')
      await chartsDrawn(c)
    },
  },
  {
    name: 'city detail',
    open: async (c) => {
      await c.shell.open()
      const hot = (await api(c.page, 'city/index')).city[0].son[0]
      await visit(c, `/subdetail/city-detail/city-detail?id=${hot.id}`)
      // Comparing with the name just fetched shows that the page has loaded this very city, not
      // merely some heading.
      await expect(c.shell.topPage().locator('[data-test="city-name"]')).toHaveText(hot.name)
      await chartsDrawn(c)
    },
  },
  {
    name: 'supplier detail',
    open: async (c) => {
      await c.shell.open()
      const supplier = (await api(c.page, 'gys/list', { page: 1 })).list[0]
      await visit(c, `/subdetail/gys-detail/gys-detail?id=${supplier.id}`)
      await expect(c.shell.topPage().locator('h1.name')).toHaveText(supplier.name)
    },
  },
  {
    name: 'course detail',
    open: async (c) => {
      await c.signIn()
      await visit(c, '/subvorn/detail/detail?id=2')
      await shown(c, '[data-test="start"]')
    },
  },
  {
    name: 'search with results',
    open: async (c) => {
      await visit(c, '/pages/search/search?tabIndex=0&keyword=' + encodeURIComponent('火锅'))
      await shown(c, '[data-test="result"]')
    },
  },
  {
    name: 'brand registration form',
    open: async (c) => {
      await c.signIn()
      await visit(c, '/subpages/brand-create/brand-create')
      await shown(c, '[data-test="picture-add"]')
    },
  },
  {
    name: 'supplier registration form',
    open: async (c) => {
      await c.signIn()
      await visit(c, '/subpages/gys-create/gys-create')
      await shown(c, '[data-test="tile-logo"]')
    },
  },
  {
    name: 'post form',
    open: async (c) => {
      await c.signIn()
      await visit(c, '/subpages/gx-create/gx-create')
      await shown(c, '[data-test="cate-row"]')
    },
  },
  {
    name: 'feedback form',
    open: async (c) => {
      await c.signIn()
      await visit(c, '/subpages/suggest/suggest')
      await shown(c, 'textarea')
    },
  },
  {
    name: 'business card form',
    open: async (c) => {
      await c.signIn()
      await visit(c, '/subpages/card-edit/card-edit')
      await expect(c.shell.topPage().getByRole('button', { name: '保存' })).toBeVisible()
    },
  },
  {
    name: 'login',
    open: async (c) => {
      await visit(c, '/pages/login/login')
      await expect(c.shell.topPage().getByRole('button', { name: '发送验证码' })).toBeVisible()
    },
  },
]

/** One line per rule broken: its id, impact, help text and where (the first few elements). */
function describe(violations: Violation[]): string {
  return violations
    .map((v) => {
      // At most four elements are listed per rule; with seven, the text ends in '… and 3 more'.
      // Whitespace in axe's multi-line summaries is folded so each element stays on one line.
      const where = v.nodes
        .slice(0, 4)
        .map((n) => '    ' + n.target.join(' ') + (n.failureSummary ? ' — ' + n.failureSummary.replace(/\s+/g, ' ') : ''))
      const more = v.nodes.length > 4 ? [`    … and ${v.nodes.length - 4} more`] : []
      return [`${v.id} [${v.impact}] ${v.help} (${v.nodes.length})`, ...where, ...more].join('\n')
    })
    .join('\n')
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is set before the
  // app can read it and the draw time restarts with the page's clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __KVR_NO_ANIM__: boolean; __lastChartDraw: number }
    w.__KVR_NO_ANIM__ = true
    w.__lastChartDraw = 0
    // Listening in the capture phase lets the window hear the event from a chart's element even if
    // it doesn't bubble.
    addEventListener('chart-finished', () => (w.__lastChartDraw = performance.now()), true)
  })
})

test.describe('no serious or critical accessibility violation', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name}`, async ({ shell, page, signIn }) => {
      await screen.open({ shell, page, signIn })
      // the start screen has faded out and the top page is scrolled to its head, as a user first sees it
      await expect(page.locator('#kvr-start')).toHaveCount(0)
      // The chart wait leaves the page scrolled down, so the head has to be brought back before
      // the picture and the scan.
      await shell
        .topPage()
        .locator('.kvr-page__scroll')
        .evaluate((el) => el.scrollTo({ top: 0 }))
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/a11y-${screen.name.replace(/\s+/g, '-')}.png` })
      const results = await new AxeBuilder({ page }).withTags(TAGS).analyze()
      // A violation without an impact becomes '' and counts as minor, so the two lists together
      // hold each violation once.
      const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''))
      const minor = results.violations.filter((v) => !BLOCKING.has(v.impact ?? ''))
      if (minor.length) console.log(`${screen.name}, minor:\n${describe(minor)}`)
      // Comparing ids with an empty list makes the failure name the rules, while the message
      // carries the elements.
      expect(
        blocking.map((v) => v.id),
        `${screen.name}:\n${describe(blocking)}`,
      ).toEqual([])
    })
  }
})
