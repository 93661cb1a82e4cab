/*
 * Turns the codes and millisecond times the console gets into the Chinese text it shows. The maps
 * are plain lookups, with the moderation entries spread in last, so on a shared key the moderation
 * wording wins.
 */
import type { OperatorRole } from '@kelvora/protocol/values'
import { MODERATION_ACTION_LABEL, MODERATION_TABLE_LABEL } from './moderation-labels'

/**
 * Keyed by the contract's role type, so a role added there fails to compile until it has a label
 * here.
 */
export const ROLE_LABEL: Record<OperatorRole, string> = {
  admin: '管理员',
  reviewer: '审核员',
  editor: '编辑',
  analyst: '分析员',
}

/** The actions the log holds now; others show as they are written. */
export const ACTION_LABEL: Record<string, string> = {
  'sign-in': '登录',
  'sign-out': '退出登录',
  'operator.add': '添加操作员',
  'operator.disable': '停用操作员',
  'operator.reset-password': '重置密码',
  'operator.totp-on': '开启两步验证',
  'store_application.approve': '通过入驻申请',
  'store_application.reject': '驳回入驻申请',
  'brand_application.approve': '通过品牌申请',
  'brand_application.reject': '驳回品牌申请',
  'tuijian.adopt': '采纳品牌推荐',
  'tuijian.decline': '不采纳品牌推荐',
  'price_request.handle': '处理底价请求',
  'brand.edit': '修改品牌资料',
  'store.close': '门店闭店',
  'store.reopen': '门店重新开业',
  ...MODERATION_ACTION_LABEL,
}

/**
 * Keys are plain strings, so the compiler can't spot a missing table; its lookup gives undefined.
 */
export const TABLE_LABEL: Record<string, string> = {
  operators: '操作员',
  store_applications: '入驻申请',
  brand_applications: '品牌申请',
  gys_tuijian: '品牌推荐',
  price_requests: '底价请求',
  brands: '品牌',
  stores: '门店',
  ...MODERATION_TABLE_LABEL,
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "2027-01-04 10:26:34" in the browser's time zone. */
export function when(ms: number): string {
  const d = new Date(ms)
  // getMonth counts from 0, so January gives 0 + 1, padded to "01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
