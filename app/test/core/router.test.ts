// The page stack: push, redirect, relaunch, tab switching and page-not-found (without drawing).
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import {
  configureRouter, currentFullPath, navigateBack, navigateTo, reLaunch, redirectTo, resetRouter,
  routerState, switchTab, parseUrl,
} from '@/platform/router'

const Page = defineComponent({ render: () => null })
/**
 * Paths that have a component. '/sub/nofile/nofile' is registered as a route below but left out
 * here, so resolve gives null for it.
 */
const has = new Set(['/pages/index/index', '/pages/user/user', '/pages/404/404', '/sub/a/a', '/sub/b/b'])

beforeEach(() => {
  // Stack and tabs are module state and must be dropped before the routes are set up again.
  resetRouter()
  configureRouter({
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
  })
})

const paths = () => routerState().stack.map((e) => e.fullPath)

describe('page stack', () => {
  it('push keeps pages below, back pops; tab pages are kept across switches until a relaunch', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // Held to compare by identity later: the same object means the tab page was kept, another one
    // means it was built anew.
    const home = routerState().tabs['/pages/index/index']
    await navigateTo({ url: '/sub/a/a?id=3' })
    await navigateTo({ url: '/sub/b/b' })
    expect(paths()).toEqual(['/pages/index/index', '/sub/a/a?id=3', '/sub/b/b'])
    await navigateBack()
    expect(currentFullPath()).toBe('/sub/a/a?id=3')
    // Switching tabs drops the pages pushed above the old tab, while the old tab's own entry stays
    // in tabs.
    await switchTab({ url: '/pages/user/user' })
    expect(paths()).toEqual(['/pages/user/user'])
    await switchTab({ url: '/pages/index/index' })
    expect(routerState().tabs['/pages/index/index']).toBe(home)
    await reLaunch({ url: '/pages/index/index' })
    // A relaunch throws away the kept tab entries, the user tab included, and makes a new one for
    // the page it opens.
    expect(routerState().tabs['/pages/index/index']).not.toBe(home)
    expect(Object.keys(routerState().tabs)).toEqual(['/pages/index/index'])
  })

  it('redirect replaces the top page; back at the first page fails', async () => {
    await reLaunch({ url: '/sub/a/a' })
    await redirectTo({ url: '/sub/b/b?x=1' })
    // The redirect replaced the one page there was, so nothing lies beneath it and going back must
    // reject.
    expect(paths()).toEqual(['/sub/b/b?x=1'])
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it.each([
    ['an unknown path', '/nowhere/x/x'],
    ['a registered page without a file', '/sub/nofile/nofile'],
  ])('%s: the push fails and the page-not-found page opens', async (_n, url) => {
    await reLaunch({ url: '/pages/index/index' })
    // The push rejects and the screen changes as well, so a caller must not take a rejection to
    // mean that the old page is still showing.
    await expect(navigateTo({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    expect(currentFullPath()).toBe('/pages/404/404')
  })

  // Unlike an unknown path, a wrong kind of navigation leaves the stack untouched and opens no
  // page-not-found page.
  it('tab pages cannot be pushed or redirected to; other pages cannot be switched to', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await expect(navigateTo({ url: '/pages/user/user' })).rejects.toBeTruthy()
    await expect(redirectTo({ url: '/pages/user/user' })).rejects.toBeTruthy()
    await expect(switchTab({ url: '/sub/a/a' })).rejects.toBeTruthy()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('queries keep their raw texts; relative paths resolve against the top page', async () => {
    // Escapes such as %3A stay as they are, so a page has to decode its query values itself;
    // decoding here too would damage texts that contain a percent sign.
    expect(parseUrl('/pages/web/index?url=https%3A%2F%2Fx.cn%2Fa&title=').query).toEqual({ url: 'https%3A%2F%2Fx.cn%2Fa', title: '' })
    await reLaunch({ url: '/sub/a/a' })
    // The last part of the top page's path is dropped first: '../b/b' from /sub/a/a starts in
    // /sub/a, goes up to /sub and ends at /sub/b/b. This needs a page on the stack, hence the
    // relaunch.
    expect(parseUrl('../b/b?id=1').fullPath).toBe('/sub/b/b?id=1')
  })
})
