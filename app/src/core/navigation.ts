/**
 * Navigation for screens. `navigateTo` is the login-gated push: a signed-out user goes to the
 * login page instead. Destinations that need no account use `push` (the plain page push).
 */
import { useUserStore } from '@/store/user'
import {
  navigateBack,
  navigateTo as pushPage,
  reLaunch,
  redirectTo,
  switchTab,
  type NavOptions,
} from '@/platform/router'
import { LOGIN_PAGE } from './routes'

let gateInstalled = false

/** Start-up installs the gate; before that (and in tests without a store) the push is plain. */
export function installLoginGate(): void {
  gateInstalled = true
}

/** Login-gated push. */
export function navigateTo(opts: NavOptions): Promise<void> {
  if (gateInstalled && !useUserStore().isLogin) return pushPage({ url: LOGIN_PAGE })
  return pushPage(opts)
}

/** Plain push, for destinations that need no account. */
export const push = pushPage

export { navigateBack, reLaunch, redirectTo, switchTab }
