// The page host: reach-bottom at the route's distance, pull-to-refresh, and a page's scroll
// position and show/hide hooks across becoming hidden and shown again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
// vi.mock is hoisted above the imports, so modules loaded below get this stub in place of the real
// toast.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
import PageHost from '@/components/shell/page-host/PageHost.vue'
import { onHide, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/core/page'
import { configureRouter, reLaunch, resetRouter, routerState } from '@/platform/router'

/**
 * Shared by all tests through Page, so the counts are cleared before each one.
 */
const hooks = { reachBottom: vi.fn(), pull: vi.fn(), show: vi.fn(), hide: vi.fn() }
const Page = defineComponent({
  setup() {
    onReachBottom(hooks.reachBottom)
    onPullDownRefresh(hooks.pull)
    onShow(hooks.show)
    onHide(hooks.hide)
    return () => h('div', { style: 'height: 2000px' })
  },
})

beforeEach(() => {
  Object.values(hooks).forEach((f) => f.mockClear())
  // Drops the pages left by the previous test before the routes are set again, so stack[0] in
  // host() is the page just launched.
  resetRouter()
  configureRouter({
    routes: [
      { path: '/p/list/list', title: 'List', window: { reachBottomDistance: 100, pullDownRefresh: { offset: 70 } } },
      { path: '/p/plain/plain', title: 'Plain' },
    ],
    resolve: () => async () => Page,
    entry: '/p/list/list',
    notFound: '/p/plain/plain',
  })
})

async function host(path: string) {
  await reLaunch({ url: path })
  const entry = routerState().stack[0]
  const w = mount(PageHost, { props: { entry, active: true, depth: 0, withTabBar: false } })
  const el = w.find('.kvr-page__scroll').element as HTMLElement
  // The test DOM does no layout, so the sizes are set by hand: 2000 - 800 makes 1200 the largest
  // scrollTop. They are configurable so that a test can redefine them as rows arrive.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    await w.find('.kvr-page__scroll').trigger('scroll')
  }
  // dy is the finger's travel in px, downwards from 100. The content moves half as far.
  const pull = async (dy: number) => {
    const s = w.find('.kvr-page__scroll')
    await s.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await s.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
    await s.trigger('touchend')
  }
  return { w, el, entry, scrollTo, pull }
}

describe('page host', () => {
  it('reach-bottom fires once per arrival within the route distance, and only on the shown page', async () => {
    const { w, scrollTo } = await host('/p/list/list')
    await scrollTo(1050) // 150 px from the end
    expect(hooks.reachBottom).not.toHaveBeenCalled()
    await scrollTo(1120) // 80 px: within 100
    // From 80 px to 10 px is still the same arrival, so no second call.
    await scrollTo(1190)
    expect(hooks.reachBottom).toHaveBeenCalledTimes(1)
    // 800 px from the end is outside the distance of 100, which arms the hook for the next
    // arrival.
    await scrollTo(400)
    await scrollTo(1200)
    expect(hooks.reachBottom).toHaveBeenCalledTimes(2)
    // The same moves that fired the hook above must add nothing while the page is not active.
    await w.setProps({ active: false })
    await scrollTo(400)
    await scrollTo(1200)
    expect(hooks.reachBottom).toHaveBeenCalledTimes(2)
  })

  it('reach-bottom fires again when a jump lands at the end after new rows arrived, without passing far from it', async () => {
    const { el, scrollTo } = await host('/p/list/list')
    await scrollTo(1200) // a scrollbar drag straight to the end
    expect(hooks.reachBottom).toHaveBeenCalledTimes(1)
    // At scrollTop 1200 the end is now 3000 - 800 - 1200 = 1000 px away, but no scroll event
    // reports that. The host has to notice the changed height at the next event.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 }) // the next page's rows
    await scrollTo(2200) // dragged to the new end: no scroll event in between
    expect(hooks.reachBottom).toHaveBeenCalledTimes(2)
    // 50 px from the end with the height unchanged, so this counts as the arrival already
    // reported.
    await scrollTo(2150) // still near, nothing new arrived
    expect(hooks.reachBottom).toHaveBeenCalledTimes(2)
  })

  it('pull-to-refresh: a pull past the offset at the top starts it once until stopPullDownRefresh', async () => {
    const { entry, pull, el } = await host('/p/list/list')
    el.scrollTop = 0
    await pull(100) // moves the content 50 px: short of the 70 px offset
    expect(hooks.pull).not.toHaveBeenCalled()
    // 200 px of finger travel moves the content 100 px, past the offset of 70.
    await pull(200)
    expect(hooks.pull).toHaveBeenCalledTimes(1)
    expect(entry.refreshing.value).toBe(true)
    await pull(200) // still refreshing
    expect(hooks.pull).toHaveBeenCalledTimes(1)
    stopPullDownRefresh()
    expect(entry.refreshing.value).toBe(false)
    el.scrollTop = 300 // not at the top: a pull scrolls instead
    await pull(200)
    expect(hooks.pull).toHaveBeenCalledTimes(1)
  })

  it('a route without pull-to-refresh ignores pulls', async () => {
    // This route has no window settings, so even a long pull at the top must not reach the hook
    // the page registered.
    const { pull, el } = await host('/p/plain/plain')
    el.scrollTop = 0
    await pull(300)
    expect(hooks.pull).not.toHaveBeenCalled()
  })

  it('hidden and shown again: hide and show run and the scroll position comes back', async () => {
    const { w, el } = await host('/p/list/list')
    expect(hooks.show).toHaveBeenCalledTimes(1)
    el.scrollTop = 700
    // The position must be taken from the element as the page is hidden, before the next lines set
    // it to 0.
    await w.setProps({ active: false })
    expect(hooks.hide).toHaveBeenCalledTimes(1)
    el.scrollTop = 0 // a hidden box loses its offset in the browser
    await w.setProps({ active: true })
    // One more tick leaves room for a restore that runs after the render showing the page again.
    await nextTick()
    expect(el.scrollTop).toBe(700)
    expect(hooks.show).toHaveBeenCalledTimes(2)
  })
})
