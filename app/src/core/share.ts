/**
 * The default share behaviour of every page. A page that registers its own answer
 * (onShareAppMessage / onShareTimeline / onAddToFavorites) replaces it.
 */
import { reactive } from 'vue'
import { currentPage, type PageEntry, type ShareAnswer } from '@/platform/router'
import { showToast } from '@/platform/feedback'

export type ShareKind = 'chat' | 'timeline' | 'favorites'

/** The share record: title and picture stay empty, the path follows the page. */
export const shareRecord = reactive({ title: '', path: '/pages/index/index', imageUrl: '' })

/** The answer a page gives the host for one share request. */
export function shareAnswer(kind: ShareKind, page: PageEntry | undefined = currentPage()): ShareAnswer {
  shareRecord.path = page?.fullPath ?? shareRecord.path
  const hooks = page
    ? kind === 'chat'
      ? page.hooks.shareAppMessage
      : kind === 'timeline'
        ? page.hooks.shareTimeline
        : page.hooks.addToFavorites
    : undefined
  for (const fn of hooks ?? []) {
    const own = fn({ from: 'menu' })
    if (own) return own
  }
  if (kind === 'favorites') return { title: shareRecord.title, imageUrl: shareRecord.imageUrl, query: shareRecord.path }
  return { title: shareRecord.title, path: shareRecord.path, imageUrl: shareRecord.imageUrl }
}

/** Toasts of the host's share outcome. */
export function reportShare(kind: ShareKind, ok: boolean): void {
  if (kind === 'favorites') showToast(ok ? { title: '收藏成功', icon: 'success' } : { title: '收藏失败', icon: 'none' })
  else showToast(ok ? { title: '分享成功', icon: 'success' } : { title: '分享失败', icon: 'none' })
}

/**
 * Shares the top page the browser's way: the system share sheet where there is one, else the
 * link goes to the clipboard. The link opens the same page (its path lives in the URL hash).
 */
export async function shareCurrentPage(kind: ShareKind = 'chat'): Promise<boolean> {
  const ans = shareAnswer(kind)
  const path = ans.path ?? ans.query ?? '/pages/index/index'
  const link = `${location.origin}${location.pathname}#${path.startsWith('/') ? path : '/' + path}`
  let ok = true
  let copied = false
  try {
    if (typeof navigator.share === 'function') await navigator.share({ title: ans.title || document.title, url: link })
    else {
      await navigator.clipboard.writeText(link)
      copied = true
    }
  } catch {
    ok = false
  }
  // a copied link is not shared yet: say where it went
  if (copied) showToast({ title: '链接已复制', icon: 'none' })
  else reportShare(kind, ok)
  return ok
}
