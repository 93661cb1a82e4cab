// The paging footer: what each state shows, and what a tap on the retry does.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Loadmore from '@/components/lists/loadmore/loadmore.vue'
import { PAGE_KEY } from '@/core/page'
import type { PageEntry } from '@/platform/router'

/** Just enough of a page entry for the footer: its reach-bottom hooks. */
function hostPage(onReachBottom: () => void) {
  // The cast lets an object with nothing but the reachBottom set pass as a PageEntry; another
  // field read by the footer would be undefined.
  return { hooks: { reachBottom: new Set([onReachBottom]) } } as unknown as PageEntry
}

describe('loadmore footer', () => {
  it.each([
    ['loadmore', ''],
    ['nomore', '没有更多啦~'],
    ['error', '加载失败，点击重试'],
  ] as const)('%s shows "%s"', (status, text) => {
    const w = mount(Loadmore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('button').exists()).toBe(status === 'error')
  })

  it('an empty list leaves the last page to its own empty note; a failed page still offers the retry', () => {
    // The empty flag silences 'nomore' but not 'error', since otherwise a failed first page would
    // leave the user without a retry.
    expect(mount(Loadmore, { props: { status: 'nomore', empty: true } }).text()).toBe('')
    expect(mount(Loadmore, { props: { status: 'error', empty: true } }).text()).toBe('加载失败，点击重试')
  })

  it('a tap on the retry runs the page reach-bottom hooks, or the handler given instead', async () => {
    const reach = vi.fn()
    // The page entry is injected under PAGE_KEY, which is how the footer reaches the hooks without
    // a prop.
    const w = mount(Loadmore, { props: { status: 'error' }, global: { provide: { [PAGE_KEY as symbol]: hostPage(reach) } } })
    await w.get('button').trigger('click')
    expect(reach).toHaveBeenCalledTimes(1)

    const retry = vi.fn()
    // The same page hooks are provided again, so the reach count staying at 1 shows that the
    // handler replaces them and does not run in addition.
    const own = mount(Loadmore, {
      props: { status: 'error', onRetry: retry },
      global: { provide: { [PAGE_KEY as symbol]: hostPage(reach) } },
    })
    await own.get('button').trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
    expect(reach).toHaveBeenCalledTimes(1)
  })
})
