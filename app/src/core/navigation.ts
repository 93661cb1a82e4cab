/**
 * Navigation for screens. `navigateTo` is the login-gated push: a signed-out user goes to the
 * login page instead. Destinations that need no account use `push` (the plain page push).
 * `tryNavigate` (from `@/platform/errors`, so stores can use it too) runs a navigation whose
 * refusal the screen has nothing to do about.
 */
import { NavigationError } from '@/platform/errors'
import {
  currentPage,
  navigateBack,
  navigateTo as pushPage,
  parseUrl,
  reLaunch,
  redirectTo,
  switchTab,
  type NavOptions,
} from '@/platform/router'
import { LOGIN_PAGE } from './routes'

let isSignedIn: (() => boolean) | null = null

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
  if (path === LOGIN_PAGE) return pushPage(opts)
  if (currentPage()?.path === LOGIN_PAGE) {
    return Promise.reject(new NavigationError(`navigateTo:fail "${path}" needs a sign-in, the login page is open`, 'same-page'))
  }
  return pushPage({ url: LOGIN_PAGE }).then(() => {
    throw new NavigationError(`navigateTo:fail "${path}" needs a sign-in`, 'login-required')
  })
}

/** Plain push, for destinations that need no account. */
export const push = pushPage

export { navigateBack, reLaunch, redirectTo, switchTab }
export { tryNavigate, isExpectedRefusal } from '@/platform/errors'
