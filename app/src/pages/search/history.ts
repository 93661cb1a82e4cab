/**
 * Recent search keywords, kept as a JSON array of texts under "historyKeys": oldest first,
 * each keyword once (exact match), no length limit.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'historyKeys'

export function readHistory(): string[] {
  const raw = getStorageSync<unknown>(HISTORY_KEY)
  if (Array.isArray(raw)) return raw.filter((k): k is string => typeof k === 'string')
  if (typeof raw !== 'string' || !raw) return []
  try {
    const list = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
  } catch {
    // a damaged entry is dropped rather than blocking every later search
    return []
  }
}

/** Re-reads the stored list (another screen may have changed it), appends a new keyword, stores it back. */
export function rememberKeyword(keyword: string): string[] {
  const list = readHistory()
  if (!list.includes(keyword)) list.push(keyword)
  setStorageSync(HISTORY_KEY, JSON.stringify(list))
  return list
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
