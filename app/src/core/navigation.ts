/**
 * Navigation for screens. `navigateTo` is the login-gated push: a signed-out user goes to the
 * login page instead. Destinations that need no account use `push` (the plain page push).
 * `tryNavigate` (from `@/platform/errors`, so stores can use it too) runs a navigation whose
 * refusal the screen has nothing to do about.
 */
import { NavigationError, tryNavigate } from '@/platform/errors'
import {
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo as pushPage,
  parseUrl,
  reLaunch,
  redirectTo,
  switchTab,
  type NavOptions,
  type PageEntry,
} from '@/platform/router'
import { LOGIN_PAGE, USER_PAGE } from './routes'

let isSignedIn: (() => boolean) | null = null

// The page whose gated tap opened the login page, and that login page: a login ends back there.
let asked: { by: PageEntry; login: number } | null = null

const ACCOUNT_PAGES = ['/pages/login/login', '/pages/quick-login/quick-login', '/pages/wx-login/wx-login']

/**
 * Start-up installs the gate with the login check (the user store's, which sits above this layer);
 * before that (and in tests without a store) the push is plain.
 */
export function installLoginGate(check: () => boolean): void {
  isSignedIn = check
}

/**
 * Login-gated push. Signed out, the login page opens instead and the call rejects with
 * `login-required` (the page asked for did not open); when the login page is already on top
 * nothing opens and it rejects with `same-page`.
 */
export function navigateTo(opts: NavOptions): Promise<void> {
  if (!isSignedIn || isSignedIn()) return pushPage(opts)
  const { path } = parseUrl(opts.url)
  if (path === LOGIN_PAGE) return openLogin(opts)
  if (currentPage()?.path === LOGIN_PAGE) {
    return Promise.reject(new NavigationError(`navigateTo:fail "${path}" needs a sign-in, the login page is open`, 'same-page'))
  }
  return openLogin({ url: LOGIN_PAGE }).then(() => {
    throw new NavigationError(`navigateTo:fail "${path}" needs a sign-in`, 'login-required')
  })
}

function openLogin(opts: NavOptions): Promise<void> {
  const by = currentPage()
  return pushPage(opts).then(() => {
    const login = currentPage()
    asked = by && login && login !== by ? { by, login: login.id } : null
  })
}

/**
 * Where a successful login goes: back to the page whose gated tap opened this login page (the
 * user came for that page), else the personal center. Resolves true when the page changed.
 */
export async function leaveLogin(): Promise<boolean> {
  const a = asked
  asked = null
  const stack = getCurrentPages()
  const top = stack[stack.length - 1]
  const at = a && top?.id === a.login ? stack.indexOf(a.by) : -1
  if (a && at >= 0 && !ACCOUNT_PAGES.includes(a.by.path)) return tryNavigate(navigateBack({ delta: stack.length - 1 - at }))
  return tryNavigate(switchTab({ url: USER_PAGE }))
}

/** Plain push, for destinations that need no account. */
export const push = pushPage

export { navigateBack, reLaunch, redirectTo, switchTab }
export { tryNavigate, isExpectedRefusal } from '@/platform/errors'
