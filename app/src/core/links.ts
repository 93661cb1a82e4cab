/**
 * Links supplied by the back end (banners, notices) are opened only when they name a page of the
 * registry: a tab page is switched to, any other page is pushed with its query. Anything else
 * (external addresses, script URLs, unknown paths) is ignored.
 */
import { parseUrl, navigateTo, switchTab } from '@/platform/router'
import { findRoute } from './routes'

export function registryTarget(link: unknown): { url: string; tab: boolean } | null {
  if (typeof link !== 'string') return null
  const s = link.trim()
  if (!s.startsWith('/') || s.startsWith('//')) return null
  const { path, fullPath } = parseUrl(s)
  const route = findRoute(path)
  if (!route) return null
  return route.tab ? { url: path, tab: true } : { url: fullPath, tab: false }
}

/** Opens a back-end supplied link when it names a registered page; resolves false when it was ignored. */
export async function openRegistryLink(link: unknown): Promise<boolean> {
  const t = registryTarget(link)
  if (!t) return false
  try {
    await (t.tab ? switchTab({ url: t.url }) : navigateTo({ url: t.url }))
    return true
  } catch {
    return false
  }
}

/** True for the only addresses the web page shows: http and https. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
