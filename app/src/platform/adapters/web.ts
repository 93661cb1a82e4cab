/** Adapters for a plain browser: none of these services exist there, so every call fails honestly. */
import { MINI_PROGRAM_UNAVAILABLE, type OneTapService, type PackageService, type ShareCard, type WeChatService } from './types'
import { config } from '@/config'
import { setClipboardData } from '../device'
import { showToast } from '../feedback'
import { PlatformError } from '../errors'

const unavailable = (what: string, code?: number) => Promise.reject(new PlatformError(`${what}:fail not available in a browser`, { code }))

export const webWeChat: WeChatService = {
  available: false,
  login: () => unavailable('login'),
  getPhoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:fail not available in a browser' }),
  share: (card) => shareInBrowser(card),
  openMiniProgram: () => {
    // the user tapped something that leads elsewhere: say why nothing opens
    showToast({ title: MINI_PROGRAM_UNAVAILABLE, icon: 'none' })
    return unavailable('navigateToMiniProgram')
  },
}

export const webOneTap: OneTapService = {
  available: false,
  preLogin: () => unavailable('preLogin', 30005),
  login: () => unavailable('login', 30005),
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

/** The app's own address of a page path, e.g. "/subdetail/brand-detail/brand-detail?id=3". */
function pageLink(path: string): string {
  const p = path.startsWith('/') ? path : '/' + path
  return location.origin + location.pathname + '#' + p
}

/**
 * No WeChat in a browser: hand the page's link to the system share sheet where there is one, else
 * copy it, and say so. A share sheet the user closes is not an error.
 */
export async function shareInBrowser(card: ShareCard): Promise<void> {
  const url = pageLink(card.miniProgram.path)
  const nav = navigator as Navigator & { share?: (d: { title?: string; url?: string }) => Promise<void> }
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: card.title, url })
      return
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return
      // any other refusal falls back to copying
    }
  }
  try {
    await setClipboardData(url)
    showToast({ title: '链接已复制', icon: 'none' })
  } catch {
    showToast({ title: '分享失败', icon: 'none' })
  }
}
