import type { OperatorRole } from '@kelvora/protocol/values'
import { MODERATION_ACTION_LABEL, MODERATION_TABLE_LABEL } from './moderation-labels'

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
  ...MODERATION_ACTION_LABEL,
}

export const TABLE_LABEL: Record<string, string> = {
  operators: '操作员',
  ...MODERATION_TABLE_LABEL,
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "2027-01-04 10:26:34" in the browser's time zone. */
export function when(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
