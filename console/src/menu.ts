import type { OperatorRole } from '@kelvora/protocol/values'

/** The review queues and the moderation pages, in the menu's order. */
export const QUEUES = [
  { path: 'store-applications', title: '供应商入驻' },
  { path: 'brand-applications', title: '品牌申请' },
  { path: 'tuijian', title: '品牌推荐' },
  { path: 'price-requests', title: '底价请求' },
  { path: 'moderation', title: '内容审核' },
  { path: 'reports', title: '举报' },
] as const

export interface MenuEntry {
  path: string
  title: string
  roles?: readonly OperatorRole[]
}

/** Admins and reviewers decide; analysts read the lists only (the pages show them no decisions, the server refuses them). */
export const QUEUE_ROLES = ['admin', 'reviewer', 'analyst'] as const
/** The moderation lists and the reports: the same people as the queues. */
export const MODERATION_ROLES = QUEUE_ROLES

/** The brand data: everyone reads; the page offers corrections to admins and editors only. */
export const DATA_ROLES = ['admin', 'reviewer', 'editor', 'analyst'] as const

/** The left menu, in its order. */
export const MENU: { title?: string; entries: MenuEntry[] }[] = [
  { entries: [{ path: '/', title: '首页' }] },
  { title: '审核', entries: QUEUES.slice(0, 4).map((q) => ({ path: `/${q.path}`, title: q.title, roles: QUEUE_ROLES })) },
  { title: '内容', entries: QUEUES.slice(4).map((q) => ({ path: `/${q.path}`, title: q.title, roles: MODERATION_ROLES })) },
  { title: '数据', entries: [{ path: '/brand-data', title: '品牌资料', roles: DATA_ROLES }] },
  {
    title: '系统',
    entries: [
      { path: '/operators', title: '操作员', roles: ['admin'] },
      { path: '/audit', title: '审计日志', roles: ['admin', 'reviewer', 'analyst'] },
      { path: '/mails', title: '邮件发送', roles: ['admin', 'reviewer', 'analyst'] },
    ],
  },
]
