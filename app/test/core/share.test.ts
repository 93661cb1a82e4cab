// The default share behaviour: answers built from the current page, a page's own answer replacing
// them, and the outcome toasts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
/**
 * Stands in for the real toast, so each case can check the exact title and icon the user would
 * see.
 */
const toast = vi.fn()
// vi.mock is hoisted above the imports and above the declaration of `toast`, so the factory wraps
// it in an arrow function. The variable is then read when a toast is shown, by which time it is
// initialised; passing `toast` directly would read it too early.
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => toast(o) }))
import { shareAnswer, shareCurrentPage, shareRecord } from '@/core/share'
import { configureRouter, currentPage, navigateTo, reLaunch, resetRouter } from '@/platform/router'

const Page = defineComponent({ render: () => null })

beforeEach(async () => {
  toast.mockClear()
  resetRouter()
  configureRouter({
    routes: [
      { path: '/pages/index/index', title: 'Home', tab: true },
      { path: '/subdetail/gys-detail/gys-detail', title: '' },
    ],
    // Any path resolves to the same empty component, so no real screen is loaded.
    resolve: () => async () => Page,
    entry: '/pages/index/index',
    notFound: '/pages/index/index',
  })
  await reLaunch({ url: '/pages/index/index' })
  // Leaves the detail page, opened with id=7&tab=2, as the current page; the cases below read that
  // path and query back.
  await navigateTo({ url: '/subdetail/gys-detail/gys-detail?id=7&tab=2' })
})

describe('share behaviour', () => {
  it.each([
    ['chat', { title: '', path: '/subdetail/gys-detail/gys-detail?id=7&tab=2', imageUrl: '' }],
    ['timeline', { title: '', path: '/subdetail/gys-detail/gys-detail?id=7&tab=2', imageUrl: '' }],
    ['favorites', { title: '', imageUrl: '', query: '/subdetail/gys-detail/gys-detail?id=7&tab=2' }],
  ] as const)('%s: the default answer names the current page with its query', (kind, want) => {
    // For favorites the path with its query travels under `query`, where the other two kinds use
    // `path`.
    expect(shareAnswer(kind)).toEqual(want)
    expect(shareRecord.path).toBe('/subdetail/gys-detail/gys-detail?id=7&tab=2')
  })

  it("a page's own answer replaces the default for that kind only", () => {
    // The hook feeds the chat answer alone: the timeline answer asked for right after it still has
    // the default empty title.
    currentPage()!.hooks.shareAppMessage.add(() => ({ title: '供应商', path: '/subdetail/gys-detail/gys-detail?id=7', imageUrl: 'a.png' }))
    expect(shareAnswer('chat')).toEqual({ title: '供应商', path: '/subdetail/gys-detail/gys-detail?id=7', imageUrl: 'a.png' })
    expect(shareAnswer('timeline').title).toBe('')
  })

  it('without a share sheet the link is copied and the toast says so', async () => {
    const writeText = vi.fn(async () => undefined)
    // An undefined `share` leaves the clipboard as the way to hand over the link.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    expect(await shareCurrentPage('chat')).toBe(true)
    // The pattern is anchored at the end only, so the origin in front of the hash route may differ
    // between environments.
    expect(writeText.mock.calls[0]).toEqual([expect.stringMatching(/#\/subdetail\/gys-detail\/gys-detail\?id=7&tab=2$/)])
    expect(toast).toHaveBeenLastCalledWith({ title: '链接已复制', icon: 'none' })
    vi.unstubAllGlobals()
  })

  it('the outcome is toasted: success with the icon, failure without', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => undefined) })
    expect(await shareCurrentPage('chat')).toBe(true)
    expect(toast).toHaveBeenLastCalledWith({ title: '分享成功', icon: 'success' })
    expect((navigator.share as ReturnType<typeof vi.fn>).mock.calls[0][0].url).toMatch(/#\/subdetail\/gys-detail\/gys-detail\?id=7&tab=2$/)
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(new Error('AbortError'))) })
    expect(await shareCurrentPage('chat')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: '分享失败', icon: 'none' })
    // Here the clipboard refuses as well, and favorites has a failure wording of its own.
    vi.stubGlobal('navigator', {
      ...navigator,
      share: undefined,
      clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) },
    })
    expect(await shareCurrentPage('favorites')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: '收藏失败', icon: 'none' })
    vi.unstubAllGlobals()
  })
})
