/*
 * Runs one signed-in test per table row, in which the back end's real answer has its rows taken
 * out before the screen gets it. The screen must then show its empty note, and the list's end text
 * must be absent. The route is set before the address is opened, since a screen that had already
 * loaded would keep its real rows.
 */
import { test, expect } from '../fixtures'

/** A list screen whose answer is made empty, the key its rows come under, its empty note and its end text. */
const cases = [
  { name: '我的消息', path: '/subpages/msg/msg', api: 'user/msg', key: 'list', note: '暂无消息' },
  { name: '浏览记录', path: '/subpages/history/history', api: 'user/history', key: 'data', note: '暂无浏览记录' },
  { name: 'the food search', path: '/subpages/food/food', api: 'food/list', key: 'data', note: '暂无报价' },
  { name: 'a supplier category', path: '/subdetail/gys-list/gys-list?cid=1', api: 'gys/list', key: 'list', note: '暂无供应商' },
  { name: 'a brand without reports', path: '/subpages/brand-art/brand-art?id=1', api: 'brand/article', key: 'list', note: '暂无相关报道' },
  { name: '我的课程', path: '/subvorn/my/my', api: 'study/my', key: 'goods', note: '暂无课程' },
  { name: '行业报告', path: '/subpages/hangyan/hangyan', api: 'hangyan/index', key: 'list', note: '暂无相关报告' },
  { name: '投资事件', path: '/subpages/touzi/touzi', api: 'hangyan/touzi', key: 'list', note: '暂无投资事件' },
  {
    name: 'a food without history',
    path: '/subpages/food-hisprice/food-hisprice?foodId=1',
    api: 'food/his-price',
    key: 'data',
    note: '暂无历史价格',
    more: '没有更多了',
  },
  {
    name: 'a recommendation search',
    path: '/subpages/gys-tuijian/gys-tuijian?id=1',
    api: 'gys/tuijian',
    key: 'list',
    note: '没有找到品牌',
    more: '没有更多了',
  },
]

test.describe('an empty list', () => {
  for (const c of cases) {
    test(`${c.name}: the empty note stands alone, without "${c.more ?? '没有更多啦~'}"`, async ({ shell, page, signIn }) => {
      await signIn()
      // The closing `*` lets the pattern match with or without a query string, such as
      // `gys/list?cid=1`.
      await page.route(`**/minikvr/${c.api}*`, async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        // Just the rows and `page` are replaced, so the screen still gets the rest of the real
        // answer. For 我的课程 the emptied key is `goods`.
        body.result.data = { ...body.result.data, [c.key]: [], page: 1 }
        await route.fulfill({ response: res, json: body })
      })
      await shell.goToAddress(c.path)
      await shell.expectTop(c.path.split('?')[0])
      const top = shell.topPage()
      await expect(top.getByText(c.note, { exact: true })).toBeVisible()
      // This waits for the list to finish. The zero count below would pass at once on a list still
      // loading.
      await expect(top.locator('.loadmore')).toHaveAttribute('data-status', 'nomore')
      await expect(top.getByText(c.more ?? '没有更多啦~')).toHaveCount(0)
      if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/empty-${c.api.replace('/', '-')}.png` })
    })
  }
})
