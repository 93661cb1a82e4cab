/** The home tab's menu, banners and tabs. */
import type { SeedContext } from '../context.js'
import { pic, type CateRow } from './kit.js'

/**
 * Every block of the home tab lands in the one home_items table, told apart by kind, with sort
 * counting from 0 within each kind. Nothing here is random: the rows depend only on the categories
 * and the month.
 */
export function seedHome(ctx: SeedContext, cates: CateRow[], nowMs: number): void {
  const ins = ctx.db.prepare(
    'INSERT INTO home_items (kind, name, picture, picture2, link, is_tab, amount, enabled, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Each entry holds name, link and the is_tab flag.
  const menu: Array<[string, string, number]> = [
    ['查品牌', '/pages/brand/brand', 0],
    ['品类分析', '/pages/cate/cate', 0],
    ['城市分析', '/pages/city/city', 0],
    ['行业趋势', '/subpages/trend/trend', 0],
    ['行研报告', '/subpages/hangyan/hangyan', 0],
    ['投资事件', '/subpages/touzi/touzi', 0],
    ['菜价行情', '/subpages/food/food', 0],
    ['供应商', '/pages/gys/gys', 1],
  ]
  // The array position serves as both picture key and sort value, so moving an entry changes both.
  menu.forEach(([name, link, isTab], i) => ins.run('menu', name, pic('icon', `menu-${i}`, name), '', link, isTab, 0, 1, i))
  const banners: Array<[string, string]> = [
    ['品牌数据对比', '/subdetail/contrast/contrast'],
    ['行业趋势月报', '/subpages/trend/trend'],
    ['餐饮行研报告', '/subpages/hangyan/hangyan'],
  ]
  banners.forEach(([name, link], i) => ins.run('banner', name, pic('banner', `home-${i}`, name), '', link, 0, 0, 1, i))
  // Up to six child categories whose id divides by 3 (102, 105, 108 and so on, as child ids start
  // at 100), then two fixed words. The Set below drops a fixed word that a category already
  // supplied.
  const hot = [
    ...cates
      .filter((c) => c.id % 3 === 0)
      .slice(0, 6)
      .map((c) => c.name),
    '奶茶',
    '火锅',
  ]
  ;[...new Set(hot)].forEach((name, i) => ins.run('hotkey', name, '', '', '', 0, 0, 1, i))
  // getUTCMonth counts from 0, hence the added 1: a nowMs in May gives 5月.
  const month = `${new Date(nowMs).getUTCMonth() + 1}月`
  ins.run('trend', `${month}行业趋势`, pic('banner', 'trend', '行业趋势'), '', '/subpages/trend/trend', 0, 0, 1, 0)
  ins.run('top', '课程与小程序', pic('top', 'top', 'Kelvora'), '', '', 0, 0, 1, 0)
  ins.run(
    'activity',
    '品牌入驻',
    pic('icon', 'activity', '入驻'),
    pic('activity', 'activity', '品牌入驻'),
    '/subpages/brand-create/brand-create',
    0,
    0,
    1,
    0,
  )
  // the badge promotes the first course: its share poster with the user's own QR code
  ins.run('referral', '分享课程', '', '', '/subvorn/share-good/share-good?id=1', 0, 9.9, 1, 0)
}
