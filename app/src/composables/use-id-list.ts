/**
 * The one list of a record page (openings, trademarks …), asked for once with the page's `id` when
 * it loads. `loaded` tells "no answer yet" (draw nothing) from "answered empty" (the empty text).
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/core/page'

type ListFetch = (args: { params: { id: string } }) => Promise<{ result: { data?: { list?: unknown } | null } }>

export function useIdList<T>(fetch: ListFetch) {
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  onLoad((q) => {
    void fetch({ params: { id: q.id ?? '' } }).then((r) => {
      const l = r.result.data?.list
      list.value = Array.isArray(l) ? (l as T[]) : []
      loaded.value = true
    })
  })
  return { list, loaded }
}
