/**
 * Recent search keywords, kept as a JSON array of texts under "historyKeys": oldest first,
 * each keyword once (exact match), no length limit.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { parseTextList } from '@/utils/text-list'

export const HISTORY_KEY = 'historyKeys'

export function readHistory(): string[] {
  return parseTextList(getStorageSync<unknown>(HISTORY_KEY)) ?? []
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
