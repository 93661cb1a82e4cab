/**
 * Reaching the bottom of a supplier list: the footer turns to its spinner and the counter moves on,
 * but the next page is asked for only while more than one supplier is listed. A list of none or
 * one is complete, and the page shrinking under the reader (a tab change empties the list) must
 * not send a request of its own.
 */
import type { Paging } from '@/composables/use-paging'

export function supplierBottomReach(paging: Pick<Paging<unknown>, 'rows' | 'page' | 'status' | 'loadMore'>): void {
  if (paging.rows.value.length > 1) {
    void paging.loadMore()
    return
  }
  paging.status.value = 'loading'
  paging.page.value += 1
}
