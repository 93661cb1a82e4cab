/** Adapters for a plain browser: none of these services exist there, so every call fails honestly. */
import type { OneTapService, PackageService, WeChatService } from './types'
import { config } from '@/config'

const unavailable = (what: string) => Promise.reject({ errMsg: `${what}:fail not available in a browser` })

export const webWeChat: WeChatService = {
  available: false,
  login: () => unavailable('login'),
  getPhoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:fail not available in a browser' }),
  share: () => unavailable('share'),
  openMiniProgram: () => unavailable('navigateToMiniProgram'),
}

export const webOneTap: OneTapService = {
  available: false,
  preLogin: () => Promise.reject({ errMsg: 'preLogin:fail not available in a browser', code: 30005 }),
  login: () => Promise.reject({ errMsg: 'login:fail not available in a browser', code: 30005 }),
  closeAuthView: () => undefined,
  getPhoneNumber: () => unavailable('getPhoneNumber'),
}

export const webPackage: PackageService = {
  available: false,
  version: () => config.versionName,
  download: () => unavailable('downloadFile'),
  install: () => unavailable('install'),
  restart: () => location.reload(),
  openStore: (url) => {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
}
