/**
 * A list searched by one keyword and paged endlessly (the research reports, the financing rounds).
 *
 * `keyword` is the live text of the search box; a search (`search()`, or `clear()` which empties the
 * box first) starts over at page 1 with that text, and later pages continue the LAST search made, so
 * typing without searching never mixes another keyword's rows into the list. The page's load and
 * reach-bottom hooks are bound here.
 *
 * @example
 * const { keyword, rows, status, search, clear } = useKeywordPaging((page, k) =>
 *   reqTouzi({ page, keyword: k }).then((r) => ({ rows: r.result.data.list, page: r.result.data.page })),
 * )
 */
import { ref } from 'vue'
import type { PageAnswer } from './use-paging'
import { usePageList } from './use-page-list'

export function useKeywordPaging<T>(fetch: (page: number, keyword: string) => Promise<PageAnswer<T>>) {
  const keyword = ref('')
  let searched = ''
  const paging = usePageList<T>({
    fetch: (page) => {
      if (page === 1) searched = keyword.value
      return fetch(page, searched)
    },
  })

  return {
    keyword,
    rows: paging.rows,
    status: paging.status,
    search: () => void paging.refresh(),
    loadMore: () => void paging.loadMore(),
    clear: () => {
      keyword.value = ''
      void paging.refresh()
    },
  }
}
