// The page stack: push, redirect, relaunch, tab switching and page-not-found (without drawing).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import {
  configureRouter,
  currentFullPath,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouter,
  routerState,
  switchTab,
  parseUrl,
  startRouter,
  type RouterSetup,
} from '@/platform/router'
import { NavigationError, type NavigationReason } from '@/platform/errors'

const Page = defineComponent({ render: () => null })
/**
 * Pages that have code. '/sub/nofile/nofile' is in the route table but not here, so resolve gives
 * null for it, while '/nowhere/x/x' is in neither.
 */
const has = new Set(['/pages/index/index', '/pages/user/user', '/pages/404/404', '/sub/a/a', '/sub/b/b'])

const SETUP: RouterSetup = {
  routes: [
    { path: '/pages/index/index', title: 'Home', tab: true },
    { path: '/pages/user/user', title: 'Me', tab: true },
    { path: '/pages/404/404', title: '404' },
    { path: '/sub/a/a', title: 'A' },
    { path: '/sub/b/b', title: 'B' },
    { path: '/sub/nofile/nofile', title: 'none yet' },
  ],
  resolve: (p) => (has.has(p) ? async () => Page : null),
  entry: '/pages/index/index',
  notFound: '/pages/404/404',
}

// The router's state is shared by the whole module, so each case starts from an empty stack with
// the standard set-up; cases needing other options reset and configure again themselves.
beforeEach(() => {
  resetRouter()
  configureRouter(SETUP)
})
afterEach(() => resetRouter())

const paths = () => routerState().stack.map((e) => e.fullPath)

describe('page stack', () => {
  it('push keeps pages below, back pops; tab pages are kept across switches until a relaunch', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // Holds the tab's entry object itself, because the checks below are about identity: switching
    // tabs must bring back the same entry, a relaunch must build a new one.
    const home = routerState().tabs['/pages/index/index']
    await navigateTo({ url: '/sub/a/a?id=3' })
    await navigateTo({ url: '/sub/b/b' })
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a?id=3', '/sub/b/b'])
    await navigateBack()
    expect(currentFullPath()).toBe('/sub/a/a?id=3')
    await switchTab({ url: '/pages/user/user' })
    // Switching tabs drops the two sub-pages: the stack is just the tab switched to.
    expect(paths()).toEqual(['/pages/user/user'])
    await switchTab({ url: '/pages/index/index' })
    expect(routerState().tabs['/pages/index/index']).toBe(home)
    await reLaunch({ url: '/pages/index/index' })
    expect(routerState().tabs['/pages/index/index']).not.toBe(home)
    // The user tab visited earlier is gone too, since a relaunch discards every kept tab.
    expect(Object.keys(routerState().tabs)).toEqual(['/pages/index/index'])
  })

  it('redirect replaces the top page; back at the first page fails', async () => {
    await reLaunch({ url: '/sub/a/a' })
    await redirectTo({ url: '/sub/b/b?x=1' })
    // The page redirected from was not a tab, so it is replaced and the stack stays one deep,
    // which is why going back then fails.
    expect(paths()).toEqual(['/sub/b/b?x=1'])
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it.each([
    ['an unknown path', '/nowhere/x/x'],
    ['a registered page without a file', '/sub/nofile/nofile'],
  ])('%s: the push fails and the page-not-found page opens', async (_n, url) => {
    await reLaunch({ url: '/pages/index/index' })
    // The two effects go together: the caller's promise is rejected, and the stack still moves on
    // to the page-not-found page.
    await expect(navigateTo({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    expect(currentFullPath()).toBe('/pages/404/404')
  })

  it('tab pages cannot be pushed or redirected to; other pages cannot be switched to', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await expect(navigateTo({ url: '/pages/user/user' })).rejects.toBeTruthy()
    await expect(redirectTo({ url: '/pages/user/user' })).rejects.toBeTruthy()
    await expect(switchTab({ url: '/sub/a/a' })).rejects.toBeTruthy()
    // The three refused calls leave the stack as it was; unlike an unknown path, a wrong kind of
    // page does not open the page-not-found page.
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('queries keep their raw texts; relative paths resolve against the top page', async () => {
    // Values stay percent-encoded, so a page decodes them itself; a key with nothing after '='
    // gives an empty string.
    expect(parseUrl('/pages/web/index?url=https%3A%2F%2Fx.cn%2Fa&title=').query).toEqual({ url: 'https%3A%2F%2Fx.cn%2Fa', title: '' })
    await reLaunch({ url: '/sub/a/a' })
    // From '/sub/a/a' the folder is '/sub/a'; '..' leads to '/sub', and 'b/b' then gives
    // '/sub/b/b'.
    expect(parseUrl('../b/b?id=1').fullPath).toBe('/sub/b/b?id=1')
  })
})

describe('page data', () => {
  it("a page's first requests start before its code has loaded; a failing start does not stop the page", async () => {
    const seen: string[] = []
    let release!: () => void
    // Stands for the page's code still loading: it stays pending until release is called, so
    // anything seen before that ran without the code.
    const code = new Promise<void>((r) => (release = r))
    resetRouter()
    const pageData = (path: string) => (query: Record<string, string>) => {
      seen.push(`${path} ${JSON.stringify(query)}`)
      if (path === '/sub/b/b') throw new Error('no data today')
    }
    configureRouter({
      ...SETUP,
      routes: SETUP.routes.map((r) => ({ ...r, pageData: pageData(r.path) })),
      resolve: (p) => (has.has(p) ? () => code.then(() => Page) : null),
    })
    const opened = navigateTo({ url: '/sub/a/a?id=%E7%B2%A4' })
    // One microtask turn is all the router gets here, so the data request has to start almost at
    // once after navigateTo. The query arrives still encoded.
    await Promise.resolve()
    expect(seen).toEqual(['/sub/a/a {"id":"%E7%B2%A4"}'])
    release()
    await opened
    await navigateTo({ url: '/sub/b/b' })
    // The second page's data function threw, yet the page is on the stack. No relaunch came first,
    // so the stack begins with the first page pushed.
    expect(paths()).toEqual(['/sub/a/a?id=%E7%B2%A4', '/sub/b/b'])
  })
})

describe('page stack: redirects', () => {
  it('a redirect from a tab page keeps the tab below and opens over it', async () => {
    await reLaunch({ url: '/pages/index/index' })
    const home = routerState().tabs['/pages/index/index']
    await redirectTo({ url: '/sub/a/a' })
    // On a tab page a redirect acts like a push, whereas an ordinary page is replaced. Going back
    // must then reach the very same tab entry, with whatever state it holds.
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a'])
    await navigateBack()
    expect(routerState().stack[0]).toBe(home)
  })

  // The operations are wrapped in functions so that they run only after the relaunch has put the
  // home tab at the bottom of the stack.
  it.each<[string, () => Promise<void>, NavigationReason]>([
    ['push of a tab page', () => navigateTo({ url: '/pages/user/user' }), 'tab-page'],
    ['redirect to a tab page', () => redirectTo({ url: '/pages/user/user' }), 'tab-page'],
    ['switch to a page that is no tab', () => switchTab({ url: '/sub/a/a' }), 'not-tab-page'],
    ['back at the first page', () => navigateBack(), 'first-page'],
    ['push of an unknown page', () => navigateTo({ url: '/nowhere/x/x' }), 'not-found'],
  ])('%s rejects with a NavigationError', async (_n, op, reason) => {
    await reLaunch({ url: '/pages/index/index' })
    // Turns the rejection into a value to inspect; if the operation succeeded, e would be
    // undefined and the next check would fail.
    const e = await op().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(NavigationError)
    expect(e).toMatchObject({ reason, errMsg: expect.stringContaining(':fail') })
  })
})

/**
 * A browser's session history in memory: entries with their state, the current index, and
 * popstate raised (after a task, as browsers do) when the index moves.
 */
function fakeBrowser(hash = '') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: hash }]
  let index = 0
  const events = new EventTarget()
  const location = { hash }
  const pop = () => {
    // The address changes before the event is raised, so a popstate listener already reads the new
    // hash.
    location.hash = entries[index].url
    events.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index].state }))
  }
  const history = {
    get state() {
      return entries[index].state
    },
    pushState(state: unknown, _t: string, url: string) {
      // Pushing drops the entries ahead of the current one, as browsers do. With three entries and
      // index 0, the splice starts at 1 and removes both later ones, leaving two.
      entries.splice(index + 1, entries.length, { state, url })
      index++
      location.hash = url
    },
    replaceState(state: unknown, _t: string, url: string) {
      entries[index] = { state, url }
      location.hash = url
    },
    go(n: number) {
      // The index moves inside the task, not when go is called, so callers have to wait with tick
      // before looking at it. The target is clamped to the list: go(-1) at index 0 stays there,
      // but still raises popstate.
      setTimeout(() => {
        index = Math.max(0, Math.min(entries.length - 1, index + n))
        pop()
      })
    },
  }
  return {
    host: { history, location, events },
    index: () => index,
    urls: () => entries.map((e) => e.url),
    /** The user presses the browser's back button. */
    back: () => history.go(-1),
    /** The user types an address into the bar: a new entry without state, then popstate. */
    type(url: string) {
      // Here popstate comes at once, and its null state is what sets a typed address apart from
      // entries that carry a state.
      entries.splice(index + 1, entries.length, { state: null, url })
      index++
      pop()
    },
  }
}
/**
 * Five milliseconds outlast the zero-delay timer in go and leave time for the router's promises to
 * settle.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))

describe('address mirror', () => {
  it('each push adds one history entry with the page address; the back button pops one page', async () => {
    const b = fakeBrowser()
    await startRouter({ ...b.host })
    await navigateTo({ url: '/sub/a/a?id=3' })
    await navigateTo({ url: '/sub/b/b' })
    // Start-up wrote the entry page's address into the browser's first entry instead of adding
    // one, so two pushes make three entries.
    expect(b.urls()).toEqual(['#/pages/index/index', '#/sub/a/a?id=3', '#/sub/b/b'])
    b.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a?id=3'])
    expect(b.host.location.hash).toBe('#/sub/a/a?id=3')
  })

  // the history holds exactly as many entries above the first page as are popped here
  it.each([
    ['one page back from two', ['/sub/a/a'], 1],
    ['two pages back from three', ['/sub/a/a', '/sub/b/b'], 2],
  ])('back in the app moves the browser back too: %s', async (_n, pushes, delta) => {
    const b = fakeBrowser()
    await startRouter({ ...b.host })
    for (const url of pushes) await navigateTo({ url })
    await navigateBack({ delta })
    // The browser's own move, and the popstate it raises, come only after navigateBack; both must
    // be over before index and hash are compared.
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(b.index()).toBe(0)
    expect(b.host.location.hash).toBe('#/pages/index/index')
    // the browser's popstate for that move pops nothing more
    await navigateTo({ url: '/sub/a/a' })
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a'])
  })

  // A restored address becomes the only page, with no home page beneath it. An address listed in
  // noRestore is treated like an empty one, and the entry page opens.
  it.each([
    ['a page address', '#/sub/a/a?id=3', ['/sub/a/a?id=3']],
    ['a page that is never restored', '#/sub/b/b', ['/pages/index/index']],
    ['no address', '', ['/pages/index/index']],
  ])('start-up opens %s', async (_n, hash, stack) => {
    resetRouter()
    configureRouter({ ...SETUP, noRestore: ['/sub/b/b'] })
    const b = fakeBrowser(hash)
    await startRouter({ ...b.host })
    expect(paths()).toEqual(stack)
  })

  it('an address typed into the bar opens over the current page in the entry the browser made', async () => {
    const b = fakeBrowser()
    await startRouter({ ...b.host })
    b.type('#/sub/a/a?id=9')
    await tick()
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a?id=9'])
    // Two entries, not three: the page takes over the entry the browser made for the typed
    // address. A further push would leave a duplicate, and one press of back would not close the
    // page.
    expect(b.urls()).toEqual(['#/pages/index/index', '#/sub/a/a?id=9'])
    b.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
  })
})
