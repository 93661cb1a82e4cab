/*
 * Checks what sharing a card does outside the app: the page link goes to the browser's share
 * sheet, or is copied with a toast when the sheet is absent or refuses. The device and feedback
 * modules are replaced by recorders that fill two shared arrays, which the cases read after each
 * share and which are emptied between cases. The web host and the simulated host are held to the
 * same results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const copied: string[] = []
const toasts: string[] = []
vi.mock('@/platform/device', () => ({ setClipboardData: async (s: string) => void copied.push(s) }))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => void toasts.push(o.title), showModal: vi.fn() }))

const { webWeChat } = await import('@/platform/adapters/web')
const { simulatedWeChat } = await import('@/platform/adapters/simulated')

const card = {
  provider: 'weixin' as const,
  scene: 'WXSceneSession' as const,
  type: 5 as const,
  imageUrl: '/media/logo/b1.svg',
  title: '品牌A',
  miniProgram: { id: 'gh', path: '/subdetail/brand-detail/brand-detail?id=3', type: 0, webUrl: '' },
}
/**
 * The expected link is the current page's address with the card's mini program path behind the
 * '#'; the card's empty webUrl plays no part.
 */
const link = location.origin + location.pathname + '#/subdetail/brand-detail/brand-detail?id=3'

afterEach(() => {
  copied.length = 0
  toasts.length = 0
  // The share function is put directly on navigator, so it must be deleted or the "no share sheet"
  // case would find one.
  delete (navigator as { share?: unknown }).share
})

describe('sharing in a plain browser', () => {
  it('hands the page link to the system share sheet when there is one', async () => {
    const share = vi.fn(async () => undefined)
    Object.assign(navigator, { share })
    await webWeChat.share(card)
    expect(share).toHaveBeenCalledWith({ title: '品牌A', url: link })
    expect(copied).toEqual([])
  })

  // A rejection named AbortError means the user closed the sheet, so nothing is copied or said;
  // another rejection falls back to copying.
  it.each([
    ['no share sheet', undefined, [link], ['链接已复制']],
    ['a refused share sheet', async () => Promise.reject(new Error('NotAllowed')), [link], ['链接已复制']],
    ['a share sheet the user closed', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), [], []],
  ])('%s: copies %j and says %j', async (_case, share, copies, said) => {
    if (share) Object.assign(navigator, { share })
    await webWeChat.share(card)
    expect(copied).toEqual(copies)
    expect(toasts).toEqual(said)
  })

  it('the simulated host, which also runs in a browser, shows the share the same way', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await simulatedWeChat.share(card)
    expect(copied).toEqual([link])
    expect(toasts).toEqual(['链接已复制'])
    const share = vi.fn(async () => undefined)
    Object.assign(navigator, { share })
    await simulatedWeChat.share(card)
    expect(share).toHaveBeenCalledWith({ title: '品牌A', url: link })
  })
})
