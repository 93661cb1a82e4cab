/*
 * Checks that form input survives a lost connection as a draft in `localStorage`, and that the
 * draft goes once the form has been sent. A table of forms feeds one shared test: type, go offline
 * and back, open the form again, compare the fields and look at the stored key. Further tests
 * cover drafts of different records, repeated taps on the send button, and a review that fails
 * twice before it gets through. Sign-in comes first throughout, because some addresses are built
 * from records fetched through the API.
 */
import { test, expect } from '../fixtures'
import type { BrowserContext, Locator, Page, Route } from '@playwright/test'
import type { AppShell } from '../fixtures'
import { PNG, api, firstGoods, toast } from './supply-helpers'

/**
 * Reads the storage once, without retrying, so a caller has to wait for the screen's visible
 * result before relying on the number of keys.
 */
const draftKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))

/**
 * Going offline replaces the form with the network screen, and coming back lands on the home
 * screen, so the form has to be opened anew. The wait in between makes sure the app has noticed
 * the loss before the connection returns.
 */
async function dropAndReturn(context: BrowserContext, shell: AppShell) {
  await context.setOffline(true)
  await shell.expectTop('/pages/network/network')
  await context.setOffline(false)
  await shell.expectTop('/pages/index/index')
}

/** Chooses one picture through the tile's file chooser and waits until it is stored. */
async function choosePicture(page: Page, add: Locator, stored: Locator) {
  // The chooser event fires during the click, so the wait for it is created first and awaited
  // afterwards.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  // `stored` must match nothing before the call; otherwise this passes without waiting for the new
  // picture.
  await expect(stored).toHaveCount(1)
}

/**
 * One row of the table. `open` supplies the address and key, `type` fills the first instance of
 * the screen and `check` reads a second one, so no locator may be carried from one to the other.
 * `name` becomes part of the test title and has to be unique.
 */
interface DraftCase {
  name: string
  /** The form's address and the draft key's beginning (before the account). */
  open: (page: Page) => Promise<{ path: string; key: string }>
  type: (top: Locator, page: Page) => Promise<void>
  check: (top: Locator) => Promise<void>
}

/**
 * Matches the tiles whose upload has succeeded. Inside `choosePicture` the parameter of the same
 * name hides this function.
 */
const stored = (top: Locator) => top.locator('[data-test="picture-tile"][data-status="success"]')

const forms: DraftCase[] = [
  {
    name: 'supplier registration',
    open: async () => ({ path: '/subpages/gys-create/gys-create', key: 'draft:gys-create:' }),
    type: async (top, page) => {
      await top.getByPlaceholder('请输入品牌名称').fill('鲜到家')
      await top.getByLabel('经营范围').fill('冷链配送')
      // The logo tile is both the button and the result: the same element gains `data-stored="1"`.
      // The other pictures appear as separate tiles.
      await choosePicture(page, top.locator('[data-test="tile-logo"]'), top.locator('[data-test="tile-logo"][data-stored="1"]'))
      await choosePicture(page, top.locator('[data-test="picture-add"]'), stored(top))
    },
    check: async (top) => {
      await expect(top.getByPlaceholder('请输入品牌名称')).toHaveValue('鲜到家')
      await expect(top.getByLabel('经营范围')).toHaveValue('冷链配送')
      // the stored pictures come back as pictures, not just as references
      await expect(top.locator('[data-test="tile-logo"][data-stored="1"] img')).toHaveCount(1)
      await expect(stored(top)).toHaveCount(1)
    },
  },
  {
    name: 'supplier review',
    open: async (page) => {
      // The id comes from the live list, so the test does not depend on particular records, and it
      // goes into both the address and the key.
      const id = (await api(page, 'gys/list', { page: 1 })).list[0].id
      return { path: `/subpages/gys-comment/gys-comment?id=${id}`, key: `draft:gys-comment:${id}:` }
    },
    type: async (top) => {
      await top.getByRole('radio', { name: '4星' }).click()
      await top.getByLabel('评价内容').fill('断网前写的评价')
    },
    check: async (top) => {
      await expect(top.getByRole('radio', { name: '4星' })).toHaveAttribute('aria-checked', 'true')
      await expect(top.getByLabel('评价内容')).toHaveValue('断网前写的评价')
    },
  },
  {
    name: 'base-price request',
    open: async (page) => {
      const { goodsId } = await firstGoods(page)
      return { path: `/subpages/base-price/base-price?id=${goodsId}`, key: `draft:base-price:${goodsId}:` }
    },
    type: async (top) => {
      await top.getByPlaceholder('请输入品牌名称').fill('老王火锅')
      await top.getByLabel('需求信息').fill('每月两吨')
    },
    check: async (top) => {
      await expect(top.getByPlaceholder('请输入品牌名称')).toHaveValue('老王火锅')
      await expect(top.getByLabel('需求信息')).toHaveValue('每月两吨')
    },
  },
  {
    name: 'post form',
    open: async () => ({ path: '/subpages/gx-create/gx-create', key: 'draft:gx-create:' }),
    type: async (top, page) => {
      await top.getByLabel('需求信息').fill('求购冷冻薯条')
      await top.getByRole('radio', { name: '我要采购' }).click()
      await choosePicture(page, top.locator('[data-test="picture-add"]'), stored(top))
    },
    check: async (top) => {
      await expect(top.getByLabel('需求信息')).toHaveValue('求购冷冻薯条')
      await expect(top.getByRole('radio', { name: '我要采购' })).toHaveAttribute('aria-checked', 'true')
      await expect(stored(top)).toHaveCount(1)
    },
  },
  {
    name: 'brand application',
    open: async () => ({ path: '/subpages/brand-create/brand-create', key: 'draft:brand-create:' }),
    type: async (top, page) => {
      await top.getByPlaceholder('请输入品牌名').fill('小川串串')
      await top.getByPlaceholder('品牌介绍（500字以内）').fill('主打鲜切牛肉')
      await choosePicture(page, top.locator('[data-test="picture-add"]'), stored(top))
    },
    check: async (top) => {
      await expect(top.getByPlaceholder('请输入品牌名')).toHaveValue('小川串串')
      await expect(top.getByPlaceholder('品牌介绍（500字以内）')).toHaveValue('主打鲜切牛肉')
      await expect(stored(top)).toHaveCount(1)
      // With its one picture restored the form offers no tile for adding another, so the limit has
      // to hold for restored pictures too.
      await expect(top.locator('[data-test="picture-add"]')).toHaveCount(0)
    },
  },
  {
    name: 'mailbox form',
    open: async () => ({ path: '/subpages/send-email/send-email?id=1', key: 'draft:send-email:1:' }),
    type: async (top) => {
      await top.getByLabel('姓名').fill('王小明')
      await top.getByLabel('公司名称').fill('小明餐饮')
    },
    check: async (top) => {
      // the profile answers again on the reopened form and must not overwrite the draft
      await expect(top.getByLabel('手机号')).toHaveValue(/^1\d{10}$/)
      // The phone number was not typed, so its arrival above shows that the profile has been
      // filled in. Checked earlier, the name could still be overwritten afterwards.
      await expect(top.getByLabel('姓名')).toHaveValue('王小明')
      await expect(top.getByLabel('公司名称')).toHaveValue('小明餐饮')
    },
  },
  {
    name: 'course comment',
    open: async () => ({ path: '/subvorn/comment/comment?id=2', key: 'draft:course-comment:2:' }),
    type: async (top) => top.getByLabel('评论内容').fill('断网前写的评论'),
    check: async (top) => {
      await expect(top.getByLabel('评论内容')).toHaveValue('断网前写的评论')
      // The text has seven characters, so the counter must follow restored input as well as typed
      // input.
      await expect(top.locator('[data-test="counter"]')).toHaveText('7/100')
    },
  },
]

test.describe('every form keeps its draft through a lost connection', () => {
  for (const f of forms) {
    test(`the ${f.name}`, async ({ shell, page, context, signIn }) => {
      await signIn()
      // Runs after signing in, since `open` may call the API.
      const { path, key } = await f.open(page)
      // `expectTop` is given the path without its query: `/subvorn/comment/comment?id=2` becomes
      // `/subvorn/comment/comment`.
      const route = path.split('?')[0]
      await shell.goToAddress(path)
      await shell.expectTop(route)
      await f.type(shell.topPage(), page)
      await dropAndReturn(context, shell)
      await shell.goToAddress(path)
      await shell.expectTop(route)
      await f.check(shell.topPage())
      const keys = await draftKeys(page)
      // Opening the form a second time must reuse the draft, not add another key.
      expect(keys).toHaveLength(1)
      // Only the beginning is compared because the account follows it. The closing colon keeps
      // records apart: `draft:gys-comment:1:` does not match a key for record 12.
      expect(keys[0].startsWith(key)).toBe(true)
    })
  }

  test('a draft belongs to its record: another supplier gets an empty review', async ({ shell, page, signIn }) => {
    await signIn()
    // Needs at least two suppliers in the list; with one, `b.id` would throw.
    const [a, b] = (await api(page, 'gys/list', { page: 1 })).list as Array<{ id: number }>
    await shell.goToAddress(`/subpages/gys-comment/gys-comment?id=${a.id}`)
    await shell.topPage().getByLabel('评价内容').fill('只给第一家')
    await shell.goToAddress(`/subpages/gys-comment/gys-comment?id=${b.id}`)
    await shell.expectTop('/subpages/gys-comment/gys-comment')
    await expect(shell.topPage().getByLabel('评价内容')).toHaveValue('')
    // Going back to the first supplier shows that the empty form of the second did not clear the
    // first one's draft.
    await shell.goToAddress(`/subpages/gys-comment/gys-comment?id=${a.id}`)
    await expect(shell.topPage().getByLabel('评价内容')).toHaveValue('只给第一家')
  })

  const sent = [
    {
      name: 'course comment',
      path: '/subvorn/comment/comment?id=2',
      fill: async (top: Locator) => top.getByLabel('评论内容').fill(`草稿发出后消失 ${Date.now() % 100000}`),
      submit: '评价',
      done: '评价成功',
    },
    {
      name: 'post form',
      path: '/subpages/gx-create/gx-create',
      fill: async (top: Locator, page: Page) => {
        await top.getByLabel('需求信息').fill('草稿发出后消失')
        // The category is confirmed as the picker offers it. The picker is looked up from the
        // page, not from the top screen.
        await top.locator('[data-test="cate-row"]').click()
        await page.locator('.cate-picker').getByRole('button', { name: '确定' }).click()
      },
      submit: '提交',
      done: '提交成功',
    },
  ]
  for (const f of sent) {
    test(`a sent ${f.name} leaves no draft, and three taps send it once`, async ({ shell, page, signIn }) => {
      await signIn()
      await shell.goToAddress(f.path)
      const top = shell.topPage()
      await f.fill(top, page)
      // Proves that a draft existed, so the empty list at the end means it was removed, not that
      // it was missing all along.
      expect(await draftKeys(page)).toHaveLength(1)
      let posts = 0
      await page.route(/\/minikvr\/(study\/comment|gx\/issue)$/, async (route) => {
        posts++
        // Holds the first request open for 600 ms so that the next two taps fall while it is still
        // under way. The counter goes up before the delay, so a second request would be counted at
        // once.
        await new Promise((r) => setTimeout(r, 600))
        await route.continue()
      })
      const button = top.getByRole('button', { name: f.submit, exact: true })
      await button.click()
      // `force` skips the wait for an enabled button; without it the click would wait until a
      // disabled button was usable again and would no longer test a quick second tap.
      await button.click({ force: true })
      await button.click({ force: true })
      await expect(toast(page, f.done)).toBeVisible()
      expect(posts).toBe(1)
      expect(await draftKeys(page)).toEqual([])
    })
  }
})

test('a review lost in transport or refused frees the button and keeps the draft', async ({ shell, page, signIn }) => {
  await signIn()
  const id = (await api(page, 'gys/list', { page: 1 })).list[0].id
  await shell.goToAddress(`/subpages/gys-comment/gys-comment?id=${id}`)
  const top = shell.topPage()
  await top.getByRole('radio', { name: '5星' }).click()
  await top.getByLabel('评价内容').fill('第三次才发出')
  const publish = top.getByRole('button', { name: '发布' })
  // One entry per attempt, used in order: the first tap loses the connection, the second gets a
  // refusal from the back end.
  const answers: Array<(route: Route) => Promise<void>> = [
    (route) => route.abort('internetdisconnected'),
    (route) => route.fulfill({ json: { status: 40001, msg: '发布太频繁，请稍后再试', result: {} } }),
  ]
  // Once the list is empty `shift()` returns undefined and the request goes through, so the third
  // attempt reaches the back end.
  await page.route('**/minikvr/gys/comment', (route) => (answers.shift() ?? ((r) => r.continue()))(route))
  await publish.click()
  await expect(toast(page, '发布失败，请稍后重试')).toBeVisible()
  await expect(publish).toBeEnabled()
  await publish.click()
  // The refusal's own `msg` is shown here, whereas the lost request above gave the app's general
  // message.
  await expect(toast(page, '发布太频繁，请稍后再试')).toBeVisible()
  await expect(publish).toBeEnabled()
  // After two failures there is still exactly one draft, ready for the third attempt.
  expect(await draftKeys(page)).toHaveLength(1)
  await publish.click()
  await expect(toast(page, '评价成功')).toBeVisible()
  expect(await draftKeys(page)).toEqual([])
})
