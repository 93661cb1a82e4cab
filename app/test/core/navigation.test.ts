// The login gate and tryNavigate: which refusals are a state of the app and which are faults.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import {
  navigateBack as routerBack,
  configureRouter,
  currentFullPath,
  navigateTo as plainPush,
  reLaunch,
  resetRouter,
  routerState,
} from '@/platform/router'
import { NavigationError, PlatformError, type NavigationReason } from '@/platform/errors'
import { installLoginGate, leaveLogin, navigateTo, tryNavigate } from '@/core/navigation'
import { useUserStore } from '@/store/user'

const Page = defineComponent({ render: () => null })

beforeEach(() => {
  setActivePinia(createPinia())
  // The router keeps its stack at module level, so pages of one test would otherwise still be
  // there in the next.
  resetRouter()
  configureRouter({
    routes: [
      { path: '/pages/index/index', title: 'Home', tab: true },
      { path: '/pages/user/user', title: 'User', tab: true },
      { path: '/pages/login/login', title: 'Login' },
      { path: '/pages/quick-login/quick-login', title: 'Quick' },
      { path: '/pages/404/404', title: '404' },
      { path: '/sub/a/a', title: 'A' },
    ],
    // Each path loads the same empty component, as these tests look at the stack and not at what
    // is drawn.
    resolve: () => async () => Page,
    entry: '/pages/index/index',
    notFound: '/pages/404/404',
  })
  // The gate gets a function, so the login state is read at the time of a push; tests can sign in
  // halfway through and the next push sees it.
  installLoginGate(() => useUserStore().isLogin)
})
// Puts console.error back after the logging cases, so its call count starts fresh each time.
afterEach(() => vi.restoreAllMocks())

const paths = () => routerState().stack.map((e) => e.fullPath)
/**
 * Turns a push into one comparable word: 'opened' or the refusal's reason. A failure of another
 * kind is returned as it is and so fails the comparison.
 */
const reasonOf = (p: Promise<unknown>) =>
  p.then(
    () => 'opened',
    (e: unknown) => (e instanceof NavigationError ? e.reason : e),
  )

describe('login gate', () => {
  it('signed out: the login page opens instead and the push says so; a second gated push adds no second login page', async () => {
    await reLaunch({ url: '/pages/index/index' })
    expect(await reasonOf(navigateTo({ url: '/sub/a/a?id=1' }))).toBe('login-required')
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/login'])
    // The second push is also sent to the login page, which is already on top, so the reason is
    // 'same-page' and the stack does not grow.
    expect(await reasonOf(navigateTo({ url: '/sub/a/a?id=2' }))).toBe('same-page')
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('the login page itself is not gated; a signed-in user goes where asked', async () => {
    await reLaunch({ url: '/pages/index/index' })
    expect(await reasonOf(navigateTo({ url: '/pages/login/login' }))).toBe('opened')
    useUserStore().setIsLogin(true)
    expect(await reasonOf(navigateTo({ url: '/sub/a/a?id=1' }))).toBe('opened')
    expect(currentFullPath()).toBe('/sub/a/a?id=1')
  })
})

describe('after a login', () => {
  it('a gated tap: the login ends back on the page that asked, with the pages under it kept', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // plainPush comes from the platform router and passes no gate, so a signed-out test can still
    // put a page on the stack.
    await plainPush({ url: '/sub/a/a?id=7' })
    // The refused push leaves the stack as index, a?id=7, login. Leaving the login pops one page
    // and lands on id=7, where the tap was made; id=8 is not opened.
    await reasonOf(navigateTo({ url: '/sub/a/a?id=8' }))
    useUserStore().setIsLogin(true)
    await expect(leaveLogin()).resolves.toBe(true)
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a?id=7'])
  })

  it('the gate of a store (the login page asked for by name) also returns to its page', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await plainPush({ url: '/sub/a/a?id=7' })
    // This push succeeds, since the login page is not gated, but it still has to be remembered as
    // a return to the page beneath it.
    await navigateTo({ url: '/pages/login/login' })
    useUserStore().setIsLogin(true)
    await leaveLogin()
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a?id=7'])
  })

  it('a login page opened without a gate, or from the one-tap page, ends on the personal center', async () => {
    await reLaunch({ url: '/sub/a/a?id=7' })
    // Opened past the gate, so there is no page to return to, although one lies underneath.
    await plainPush({ url: '/pages/login/login' })
    useUserStore().setIsLogin(true)
    await leaveLogin()
    expect(paths()).toEqual(['/pages/user/user'])

    useUserStore().setIsLogin(false)
    // Here the login page is asked for through the gated push, yet going back would put a
    // signed-in user on another login page.
    await reLaunch({ url: '/pages/quick-login/quick-login' })
    await navigateTo({ url: '/pages/login/login' })
    useUserStore().setIsLogin(true)
    await leaveLogin()
    expect(paths()).toEqual(['/pages/user/user'])
  })

  it('a gate whose login page was left and opened again another way no longer counts', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await plainPush({ url: '/sub/a/a?id=7' })
    await reasonOf(navigateTo({ url: '/sub/a/a?id=8' }))
    // Going back removes the gated login page; the next one is a new entry in the same place on
    // the stack. A gate remembered by path or depth alone would wrongly lead back to id=7.
    await routerBack()
    await plainPush({ url: '/pages/login/login' })
    useUserStore().setIsLogin(true)
    await leaveLogin()
    expect(paths()).toEqual(['/pages/user/user'])
  })
})

describe('tryNavigate', () => {
  it('resolves true when the page changed', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // Signed in first, or the gate would refuse the push and the result would be false.
    useUserStore().setIsLogin(true)
    await expect(tryNavigate(navigateTo({ url: '/sub/a/a' }))).resolves.toBe(true)
  })

  // The flag says whether the failure is logged. Four reasons arise in ordinary use and stay
  // silent; pushing a tab page, switching to a page that is no tab and errors of other kinds are
  // mistakes in the code, so they leave a trace.
  it.each<[string, unknown, boolean]>([
    ...(['login-required', 'same-page', 'first-page', 'not-found'] as NavigationReason[]).map((r): [string, unknown, boolean] => [
      r,
      new NavigationError(`x:fail ${r}`, r),
      false,
    ]),
    ['tab-page', new NavigationError('navigateTo:fail tab', 'tab-page'), true],
    ['not-tab-page', new NavigationError('switchTab:fail not a tab', 'not-tab-page'), true],
    ['another platform failure', new PlatformError('x:fail'), true],
    ['a bug in a page loader', new TypeError('x is undefined'), true],
  ])('a refusal "%s" resolves false; logged: %s', async (_n, failure, logged) => {
    // Replaced by a silent stub, which keeps the expected errors out of the test output and counts
    // them.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(tryNavigate(Promise.reject(failure))).resolves.toBe(false)
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0)
    // toContain compares by identity, so the error object itself must be logged and not just its
    // message.
    if (logged) expect(log.mock.calls[0]).toContain(failure)
  })
})
