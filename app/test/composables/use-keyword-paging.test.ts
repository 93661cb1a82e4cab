/*
 * Drives a searchable paged list through a mounted component and reads what it asked for. The stub
 * fetch records each page and keyword and answers with a row naming both, so the rows show which
 * request they came from. Requests settle on a later turn of the event loop, so each step is
 * followed by a flush before anything is checked.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useKeywordPaging } from '@/composables/use-keyword-paging'

const flush = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  // Page 2 of '火锅' gives the row '火锅#2'.
  const fetch = vi.fn(async (page: number, keyword: string) => ({ rows: [`${keyword}#${page}`], page: 2 }))
  let list!: ReturnType<typeof useKeywordPaging<string>>
  // The composable is called inside a component's setup so that lifecycle hooks have an instance
  // to attach to.
  mount(
    defineComponent({
      setup() {
        list = useKeywordPaging<string>(fetch)
        return () => h('div')
      },
    }),
  )
  return { fetch, list }
}

describe('useKeywordPaging', () => {
  it('loads the first page unfiltered when the page loads', async () => {
    const { fetch, list } = setup()
    await flush()
    expect(fetch.mock.calls).toEqual([[1, '']])
    expect(list.rows.value).toEqual(['#1'])
  })

  it('later pages continue the last search, not the text typed since; clearing empties the box and lists all again', async () => {
    const { fetch, list } = setup()
    await flush()
    list.keyword.value = '火锅'
    list.search()
    await flush()
    list.keyword.value = '火锅底料' // typed, not searched
    list.loadMore()
    await flush()
    // slice(1) leaves out the unfiltered load made on mounting.
    expect(fetch.mock.calls.slice(1)).toEqual([
      [1, '火锅'],
      [2, '火锅'],
    ])
    expect(list.rows.value).toEqual(['火锅#1', '火锅#2'])
    list.clear()
    await flush()
    expect(list.keyword.value).toBe('')
    expect(fetch.mock.calls.at(-1)).toEqual([1, ''])
    expect(list.rows.value).toEqual(['#1'])
  })
})
