/*
 * Maps the console's addresses to pages and decides, before each navigation, whether the operator
 * may go there. The guard waits for the shared session, then weighs the target's `meta.roles`
 * against the operator's role; the title hook runs once the navigation has ended. Role lists
 * shared with the menu come from one place, so a menu entry and its route agree on who gets in.
 */
import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router'
import type { OperatorRole } from '@kelvora/protocol/values'
import { loadSession } from './session'
import { QUEUE_ROLES, MODERATION_ROLES, DATA_ROLES } from './menu'
import ConsoleShell from './components/ConsoleShell.vue'
import LoginPage from './pages/LoginPage.vue'
import HomePage from './pages/HomePage.vue'
import OperatorsPage from './pages/OperatorsPage.vue'
import AuditPage from './pages/AuditPage.vue'
import StoreApplicationsPage from './pages/review/StoreApplicationsPage.vue'
import BrandApplicationsPage from './pages/review/BrandApplicationsPage.vue'
import RecommendationsPage from './pages/review/RecommendationsPage.vue'
import PriceRequestsPage from './pages/review/PriceRequestsPage.vue'
import ModerationPage from './pages/moderation/ModerationPage.vue'
import ReportsPage from './pages/moderation/ReportsPage.vue'
import MailsPage from './pages/MailsPage.vue'
import BrandDataPage from './pages/data/BrandDataPage.vue'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    /** Who sees the page; the server checks every call again. */
    roles?: readonly OperatorRole[]
  }
}

/**
 * Children inherit the shell's layout and have no leading slash, since their paths are joined to
 * '/'. Unknown addresses are redirected to the home page and pass the guard from there.
 */
const routes: RouteRecordRaw[] = [
  { path: '/login', component: LoginPage, meta: { title: '登录' } },
  {
    path: '/',
    component: ConsoleShell,
    children: [
      { path: '', component: HomePage, meta: { title: '首页' } },
      { path: 'operators', component: OperatorsPage, meta: { title: '操作员', roles: ['admin'] } },
      { path: 'audit', component: AuditPage, meta: { title: '审计日志', roles: ['admin', 'reviewer', 'analyst'] } },
      // the review queues
      { path: 'store-applications', component: StoreApplicationsPage, meta: { title: '供应商入驻', roles: QUEUE_ROLES } },
      { path: 'brand-applications', component: BrandApplicationsPage, meta: { title: '品牌申请', roles: QUEUE_ROLES } },
      { path: 'tuijian', component: RecommendationsPage, meta: { title: '品牌推荐', roles: QUEUE_ROLES } },
      { path: 'price-requests', component: PriceRequestsPage, meta: { title: '底价请求', roles: QUEUE_ROLES } },
      // moderation
      { path: 'moderation', component: ModerationPage, meta: { title: '内容审核', roles: MODERATION_ROLES } },
      { path: 'reports', component: ReportsPage, meta: { title: '举报', roles: MODERATION_ROLES } },
      { path: 'mails', component: MailsPage, meta: { title: '邮件发送', roles: ['admin', 'reviewer', 'analyst'] } },
      // the brand data
      { path: 'brand-data', component: BrandDataPage, meta: { title: '品牌资料', roles: DATA_ROLES } },
    ],
  },
  { path: '/:rest(.*)*', redirect: '/' },
]

export const router = createRouter({ history: createWebHistory('/console/'), routes })

// The first navigation waits for the server's answer; later ones read the session already kept.
router.beforeEach(async (to) => {
  const operator = await loadSession()
  if (to.path === '/login') return operator ? '/' : true
  // `fullPath` leaves out the '/console/' base but keeps the query: /console/audit?x=1 gives
  // next=/audit?x=1.
  if (!operator) return { path: '/login', query: to.fullPath !== '/' ? { next: to.fullPath } : {} }
  // The home page must stay without roles: it is where a refused operator lands, and a role list
  // there could redirect in a loop.
  if (to.meta.roles && !to.meta.roles.includes(operator.role)) return '/'
  return true
})

router.afterEach((to) => {
  document.title = `${to.meta.title ? `${to.meta.title} - ` : ''}Kelvora 运营后台`
})
