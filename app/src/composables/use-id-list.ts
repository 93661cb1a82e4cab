/**
 * The one list of a record page (openings, trademarks, provinces …), asked for once with the page's
 * `id` when it loads. `loaded` tells "no answer yet" (draw nothing) from "answered empty" (the empty
 * text); an answer lost in transport leaves the list empty and unanswered. The list is the answer's
 * `list` unless `pick` names another field.
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/core/page'

type ListFetch<D> = (args: { params: { id: string } }) => Promise<{ result: { data?: D | null } }>

export function useIdList<T, D extends object = { list?: unknown }>(
  fetch: ListFetch<D>,
  pick: (data: D) => unknown = (data) => (data as { list?: unknown }).list,
) {
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  onLoad((q) => {
    fetch({ params: { id: q.id ?? '' } }).then(
      (r) => {
        const l = r.result.data ? pick(r.result.data) : undefined
        list.value = Array.isArray(l) ? (l as T[]) : []
        loaded.value = true
      },
      // a lost connection: no rows
      () => undefined,
    )
  })
  return { list, loaded }
}
