/**
 * The page registry: every page's path, title and window settings, and the tab bar.
 * A page's file is found by its path ("/subdetail/brand-detail/brand-detail" lives in
 * src/subdetail/brand-detail/brand-detail.vue); a registered page without a file opens the
 * page-not-found page.
 */
import type { Component } from 'vue'
import type { PageLoader, RouteRecord } from '@/platform/router'
import { brandDetailData } from '@/core/page-data'

/**
 * Start-up hands this to the router as the entry. The same path stands as a literal in the tab
 * list below and in core/share, as the default and fallback share path, so a rename has to reach
 * those too.
 */
export const ENTRY_PAGE = '/pages/index/index'
/**
 * Start-up fetches this page's chunk early through pageLoader, and the router is told not to
 * restore it.
 */
export const NOT_FOUND_PAGE = '/pages/404/404'
/**
 * The eager glob below repeats this path because import.meta.glob accepts only literals; if the
 * two drift apart, the page drops out of the main bundle.
 */
export const NETWORK_PAGE = '/pages/network/network'
/**
 * The gated push compares the current page's path with this value, so a second gated tap on the
 * login page is refused instead of stacking another login.
 */
export const LOGIN_PAGE = '/pages/login/login'
/**
 * A login with no page to return to ends here through switchTab, so its route has to keep `tab:
 * true`.
 */
export const USER_PAGE = '/pages/user/user'

/**
 * `extra` is spread last, but its type omits path and title, so an entry cannot overwrite them.
 * Without `tab` the flag stays undefined, which registryTarget treats as a page to push.
 */
const r = (path: string, title: string, extra: Omit<RouteRecord, 'path' | 'title'> = {}): RouteRecord => ({ path, title, ...extra })

/**
 * The path is the key: findRoute returns the first match, so a duplicate further down would never
 * be found. The entries marked `tab: true` are the same five pages as in tabBar.list, and a change
 * to one needs the other. brandDetailData.start is passed detached from its object, which works
 * because it does not use `this`.
 */
export const routes: RouteRecord[] = [
  r('/pages/index/index', 'Kelvora', {
    tab: true,
    window: {
      customNav: true,
      pullDownRefresh: { style: 'circle', offset: 70 },
      reachBottomDistance: 50,
      scrollIndicator: false,
      bounce: false,
    },
  }),
  r('/pages/user/user', '个人中心', { tab: true, window: { customNav: true, navBg: '#D43201', navText: 'white' } }),
  r('/pages/404/404', '页面未找到'),
  r('/pages/brand/brand', '查品牌', { window: { reachBottomDistance: 50 } }),
  r('/pages/search/search', '搜索'),
  r('/pages/gys/gys', '供应商', { tab: true, window: { customNav: true, navBg: '#D5430B', navText: 'white', reachBottomDistance: 50 } }),
  r('/pages/login/login', '登录'),
  r('/pages/user-info/user-info', '个人信息'),
  r('/pages/web/index', ''),
  r('/pages/wx-login/wx-login', '登录'),
  r('/pages/cate/cate', '品类分析'),
  r('/pages/city/city', '城市分析'),
  r('/pages/recommend/recommend', '关注', { tab: true }),
  r('/pages/follow/follow', '我的关注'),
  r('/pages/gx/gx', '供需广场', { tab: true }),
  r('/pages/jump/jump', ''),
  r('/pages/quick-login/quick-login', '', { window: { customNav: true } }),
  r('/pages/bind-phone/bind-phone', '绑定手机号'),
  r('/pages/network/network', '暂无网络', { window: { noBack: true } }),
  r('/subpages/hangyan/hangyan', '行研报告'),
  r('/subpages/send-email/send-email', '发送到邮箱'),
  r('/subpages/touzi/touzi', '投资事件'),
  r('/subpages/community/community', '我的评价'),
  r('/subpages/gys-comment/gys-comment', '评价'),
  r('/subpages/history/history', '浏览记录'),
  r('/subpages/follow/follow', '我的收藏'),
  r('/subpages/suggest/suggest', '反馈'),
  r('/subpages/food/food', '菜价行情'),
  r('/subpages/food-hisprice/food-hisprice', '历史价格'),
  r('/subpages/gx-detail/gx-detail', '供需详情'),
  r('/subpages/gx-user/gx-user', '发布主页'),
  r('/subpages/gx-create/gx-create', '需求发布'),
  r('/subpages/more-city/more-city', '门店城市分布'),
  r('/subpages/cate-more-city/cate-more-city', '门店省份分布'),
  r('/subpages/msg/msg', '我的消息', { window: { reachBottomDistance: 50 } }),
  r('/subpages/brand-create/brand-create', '餐饮品牌入驻'),
  r('/subpages/more-open/more-open', '省份开闭店情况'),
  r('/subpages/trade/trade', '商标信息'),
  r('/subpages/company/company', '公司信息'),
  r('/subpages/brand-art/brand-art', '品牌相关报道'),
  r('/subpages/card/card', '我的名片'),
  r('/subpages/card-edit/card-edit', '名片编辑'),
  r('/subpages/gys-tuijian/gys-tuijian', ''),
  r('/subpages/gys-create/gys-create', '供应商入驻'),
  r('/subpages/shenhe/shenhe', '审核'),
  r('/subpages/city-open/city-open', '省份开闭店情况'),
  r('/subpages/cate-open/cate-open', '省份开闭店情况'),
  r('/subpages/trend/trend', '行业趋势', { window: { navBg: '#F1F6FC' } }),
  r('/subpages/base-price/base-price', ''),
  r('/subpages/more-province/more-province', '门店省份分布'),
  r('/subdetail/brand-detail/brand-detail', '', { window: { customNav: true }, pageData: brandDetailData.start }),
  r('/subdetail/cate-detail/cate-detail', '品类详情'),
  r('/subdetail/gys-detail/gys-detail', ''),
  r('/subdetail/article-detail/index', '文章详情'),
  r('/subdetail/community-detail/community-detail', ''),
  r('/subdetail/contrast/contrast', '品牌对比'),
  r('/subdetail/contrast-detail/contrast-detail', '品牌对比'),
  r('/subdetail/food-detail/food-detail', '详情'),
  r('/subdetail/city-detail/city-detail', ''),
  r('/subdetail/gys-list/gys-list', '供应商'),
  r('/subdetail/brand-tupu/brand-tupu', ''),
  r('/subdetail/good-detail/good-detail', ''),
  r('/subvorn/study/study', '我的学习'),
  r('/subvorn/my/my', '我的课程'),
  r('/subvorn/childs/childs', ''),
  r('/subvorn/detail/detail', ''),
  r('/subvorn/comment/comment', ''),
  r('/subvorn/share-good/share-good', '分享图'),
]

export interface TabItem {
  text: string
  /**
   * Has to equal a route's path exactly, without a query, since isTabPage compares the whole
   * string.
   */
  pagePath: string
  icon: 'home' | 'follow' | 'square' | 'supply' | 'mine'
}

/**
 * isTabPage answers from this list, while registryTarget reads the route's own flag.
 */
export const tabBar = {
  color: '#6C6F7B',
  selectedColor: '#FF5A00',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: '/pages/index/index', icon: 'home' },
    { text: '关注', pagePath: '/pages/recommend/recommend', icon: 'follow' },
    { text: '供需广场', pagePath: '/pages/gx/gx', icon: 'square' },
    { text: '供应链', pagePath: '/pages/gys/gys', icon: 'supply' },
    { text: '我的', pagePath: '/pages/user/user', icon: 'mine' },
  ] as TabItem[],
}

// Every screen file; component folders are not pages.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../subpages/**/*.vue',
  '../subdetail/**/*.vue',
  '../subvorn/**/*.vue',
  '!../**/components/**',
])

// The network page must open when the connection is already gone, so it is part of the main bundle.
const bundled = import.meta.glob<{ default: Component }>('../pages/network/network.vue', { eager: true })

/** The loader of a page file by its route path, or null when the file does not exist. */
export function pageLoader(path: string, table: Record<string, () => Promise<{ default: Component }>> = files): PageLoader | null {
  // Glob keys are relative to this folder: "/pages/user/user" becomes "../pages/user/user.vue".
  // The path therefore needs its leading slash and no query.
  const key = `..${path}.vue`
  // Applies only to the default table, so a caller passing its own table gets answers from that
  // table alone.
  if (table === files && bundled[key]) return () => Promise.resolve(bundled[key].default)
  // The value is a function, so looking it up fetches nothing; a path without a screen file gives
  // undefined.
  const load = table[key]
  // Null means there is no such file, whereas a chunk that fails to load rejects when the loader
  // is called. Callers have to handle the two separately.
  return load ? () => load().then((m) => m.default) : null
}

export function isTabPage(path: string): boolean {
  return tabBar.list.some((t) => t.pagePath === path)
}

/**
 * Matches the bare path, so strip the query first, as registryTarget does with parseUrl. The
 * result is the registry's own record, not a copy: changing it changes the route for everyone.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return routes.find((x) => x.path === path)
}
