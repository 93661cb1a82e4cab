/**
 * A screen's own list paged endlessly: page 1 when the page loads, the next page each time it
 * reaches the bottom. Screens whose list waits for something first (a filter, a tab) use
 * `usePaging` directly.
 */
import { onLoad, onReachBottom } from '@/core/page'
import { usePaging, type Paging, type UsePagingOptions } from './use-paging'

export function usePageList<T>(options: UsePagingOptions<T>): Paging<T> {
  const paging = usePaging<T>(options)
  onLoad(() => void paging.refresh())
  onReachBottom(() => void paging.loadMore())
  return paging
}
