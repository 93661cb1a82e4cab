/** The carrier one-tap sheet: its look, and what each failure code means to the page. */
import type { AdapterFailure } from '@/platform/adapters'

export const ONE_TAP_SHEET = {
  fullScreen: false,
  authPageTitle: '快速登录',
  backgroundColor: '#ffffff',
  phoneNum: { color: '#000000', fontSize: 18 },
  slogan: { color: '#8a8b90', fontSize: 12 },
  authButton: {
    normalColor: '#E9481B',
    highlightColor: '#E9481B',
    disabledColor: 'rgba(210, 0, 0,.6)',
    textColor: '#ffffff',
    title: '登录',
  },
  otherLoginButton: { visible: true, title: '短信验证码登录' },
  privacyTerms: {
    defaultCheckBoxState: true,
    textColor: '#8a8b90',
    termsColor: '#1d4788',
    prefix: '我已阅读并同意',
    suffix: ' ',
    fontSize: 12,
  },
} as const

/** Pre-check failures caused by the SIM card or flight mode. */
const SIM_CODES = new Set([40101, 40201, 40301])

export function preCheckMessage(code: number | undefined): string {
  return code !== undefined && SIM_CODES.has(code)
    ? '请检查一下手机卡类型是否是正常运营商手机卡，关闭飞行模式后重新尝试'
    : '您的设备暂不支持一键登录，请打开移动网络或尝试其它登录方式'
}

/** What the page does when the sheet fails: 30002 = the user chose another way, 30006 = login failed. */
export function sheetFailureAction(code: number | undefined): 'sms-login' | 'toast' | 'none' {
  if (code === 30002) return 'sms-login'
  if (code === 30006) return 'toast'
  return 'none'
}

export const codeOf = (e: unknown): number | undefined => {
  const c = (e as AdapterFailure | null)?.code
  return typeof c === 'number' ? c : undefined
}
