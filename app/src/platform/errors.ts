/**
 * What platform services reject with: an `Error` (stack, `cause`) that still carries the phone
 * platform's `errMsg` text ("chooseImage:fail cancel") and, where the service defines one, its
 * numeric `code` — callers and adapters read those two.
 */
export class PlatformError extends Error {
  readonly errMsg: string
  readonly code?: number

  constructor(errMsg: string, options: { cause?: unknown; code?: number } = {}) {
    super(errMsg, 'cause' in options ? { cause: options.cause } : undefined)
    this.name = 'PlatformError'
    this.errMsg = errMsg
    if (options.code !== undefined) this.code = options.code
  }
}

/**
 * Why a navigation did not happen.
 * - `login-required`: a login-gated push of a signed-out user; the login page opened instead
 * - `same-page`: the page asked for is already the top page
 * - `first-page`: back with no page below
 * - `not-found`: no such page, or its file failed to load; the page-not-found page opened instead
 * - `tab-page`: a push or redirect to a tab page (only `switchTab` opens those)
 * - `not-tab-page`: `switchTab` to a page that is not a tab
 */
export type NavigationReason = 'login-required' | 'same-page' | 'first-page' | 'not-found' | 'tab-page' | 'not-tab-page'

export class NavigationError extends PlatformError {
  readonly reason: NavigationReason

  constructor(errMsg: string, reason: NavigationReason, options: { cause?: unknown } = {}) {
    super(errMsg, options)
    this.name = 'NavigationError'
    this.reason = reason
  }
}

// Refusals that are a state of the app, not a fault: the user already sees the outcome (the
// login page, the page itself, the page-not-found page the router opened and reported).
const EXPECTED: ReadonlySet<NavigationReason> = new Set(['login-required', 'same-page', 'first-page', 'not-found'])

export function isExpectedRefusal(e: unknown): boolean {
  return e instanceof NavigationError && EXPECTED.has(e.reason)
}

/**
 * Waits for a navigation and never rejects: resolves true when it happened, false when it was
 * refused. Expected refusals pass silently; anything else (a push to a tab page, a page loader
 * that throws) is logged here, once, instead of surfacing as an unhandled rejection.
 *
 * @example void tryNavigate(push({ url: '/subdetail/gys-detail/gys-detail?id=' + id }))
 */
export function tryNavigate(navigation: Promise<unknown>): Promise<boolean> {
  return navigation.then(
    () => true,
    (e: unknown) => {
      if (!isExpectedRefusal(e)) console.error('navigation failed', e)
      return false
    },
  )
}
