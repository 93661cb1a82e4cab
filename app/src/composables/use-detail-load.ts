/**
 * The first load of a detail page: one request, and the page's state while it is on its way, after
 * it answered and after it failed, with a way to ask again.
 *
 * - `state` is "loading" until the request settles, then "ready" (the answer is in `data`),
 *   "offline" (it failed in transport: no toast was shown, so the page offers another try) or
 *   "refused" (the back end refused it: its message was toasted, `refusal` holds it).
 * - `load()` (also the retry) sets "loading" and asks again; `data` keeps the last answer meanwhile.
 * - `settled` turns true when the first request settles, either way, and stays true across retries:
 *   for pages that lay out their sections once, answered or not.
 *
 * The request must reject on a refusal rather than never settle: pass `{ custom: { catch: true } }`
 * to the catalogue call.
 *
 * @example
 * const { data, state, load } = useDetailLoad({
 *   request: () => reqGysDetail({ params: { id: id.value } }, { custom: { catch: true } }).then((r) => fillSupplier(r.result.data)),
 *   initial: emptySupplier(),
 * })
 * onLoad((q) => { id.value = q.id ?? ''; load() })
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { EnvelopeRefusal } from '@/core/http'

export type DetailLoadState = 'loading' | 'ready' | 'offline' | 'refused'

/** What the supply and brand details say after a failed load, by the way it failed. */
export const DETAIL_FAILED_TEXT = {
  offline: '加载失败，请检查网络后重试',
  refused: '加载失败，请稍后重试',
} as const

export interface UseDetailLoadOptions<T> {
  /** Asks for the page's answer; rejects with an `EnvelopeRefusal` when the back end refuses it. */
  request: () => Promise<T>
  /** What `data` holds before the first answer (an empty record the page can render). @default null */
  initial?: T
  /** Runs with each answer, just before `state` turns "ready" (titles, counters copied out of it). @default undefined */
  onReady?: (data: T) => void
}

export interface DetailLoad<T> {
  state: Ref<DetailLoadState>
  /** The last answer; `initial` until the first one. */
  data: ShallowRef<T>
  /** The refusal of the last request, when it was refused. */
  refusal: ShallowRef<EnvelopeRefusal | null>
  /** The last request failed, either way. */
  failed: ComputedRef<false | 'offline' | 'refused'>
  /** The first request has settled (answered or failed); stays true across retries. */
  settled: Ref<boolean>
  /** Asks for the answer (again): the first load and the retry. Never rejects. */
  load: () => Promise<void>
}

export function useDetailLoad<T>(options: UseDetailLoadOptions<T> & { initial: T }): DetailLoad<T>
export function useDetailLoad<T>(options: UseDetailLoadOptions<T>): DetailLoad<T | null>
export function useDetailLoad<T>(options: UseDetailLoadOptions<T>): DetailLoad<T | null> {
  const { request, onReady } = options
  const state = ref<DetailLoadState>('loading')
  const data = shallowRef<T | null>(options.initial ?? null)
  const refusal = shallowRef<EnvelopeRefusal | null>(null)
  const settled = ref(false)
  const failed = computed(() => (state.value === 'offline' || state.value === 'refused' ? state.value : false))

  function load(): Promise<void> {
    state.value = 'loading'
    refusal.value = null
    return request().then(
      (answer) => {
        data.value = answer
        onReady?.(answer)
        state.value = 'ready'
        settled.value = true
      },
      (e: unknown) => {
        if (e instanceof EnvelopeRefusal) refusal.value = e
        state.value = e instanceof EnvelopeRefusal ? 'refused' : 'offline'
        settled.value = true
      },
    )
  }

  return { state, data, refusal, failed, settled, load }
}
