/**
 * Reaching the bottom of a supplier list: the footer turns to its spinner, but the next page is
 * asked for only while more than one supplier is listed. A list of none or one asks nothing: the
 * page shrinking under the reader (a tab change empties the list) counts as reaching the bottom
 * too. The counter stays where it is then, so that no page is skipped once the list has filled.
 * A page that failed in transport is the exception: the footer's retry asks for it again.
 */
import type { Paging } from '@/composables/use-paging'

export function supplierBottomReach(paging: Pick<Paging<unknown>, 'rows' | 'status' | 'loadMore'>): void {
  // a page lost in transport is asked for again however short the list is
  if (paging.rows.value.length > 1 || paging.status.value === 'error') {
    void paging.loadMore()
    return
  }
  paging.status.value = 'loading'
}
