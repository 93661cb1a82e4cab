/**
 * What the four review pages share: the filter (status, dates, text), one page of the queue from
 * the server at a time with the count still waiting, and decisions that ask first and reload after.
 */
import { onMounted, reactive, ref } from 'vue'
import { ElMessage, ElMessageBox } from 'element-plus'
import type { ConsoleAnswer, ConsoleInput } from '@kelvora/protocol'
import { call } from '../../api/client'
import { hasRole } from '../../session'

type QueueKey = 'storeApplications' | 'brandApplications' | 'recommendations' | 'priceRequests'
export type ItemOf<K extends QueueKey> = ConsoleAnswer<K>['list'][number]

const DAY = 24 * 3600 * 1000

export interface StatusOption {
  value: number
  label: string
  tone: 'warning' | 'success' | 'info' | 'danger'
}
export const APPLICATION_STATUSES: StatusOption[] = [
  { value: 0, label: '待审核', tone: 'warning' },
  { value: 1, label: '已通过', tone: 'success' },
  { value: 2, label: '未通过', tone: 'danger' },
]
export const RECOMMENDATION_STATUSES: StatusOption[] = [
  { value: 0, label: '待审核', tone: 'warning' },
  { value: 1, label: '已采纳', tone: 'success' },
  { value: 2, label: '已奖励', tone: 'success' },
  { value: 3, label: '未采纳', tone: 'info' },
]
export const PRICE_STATUSES: StatusOption[] = [
  { value: 0, label: '待处理', tone: 'warning' },
  { value: 1, label: '已处理', tone: 'success' },
]

export interface QueueFilter {
  status: number | undefined
  dates: [Date, Date] | null
  q: string
}

export function useQueue<K extends QueueKey>(key: K, initialStatus: number | undefined = 0) {
  const filter = reactive<QueueFilter>({ status: initialStatus, dates: null, q: '' })
  const list = ref<ItemOf<K>[]>([])
  const page = ref(1)
  const more = ref(false)
  const pending = ref<number | null>(null)
  const loading = ref(false)
  const error = ref('')

  async function load(p = page.value) {
    loading.value = true
    error.value = ''
    try {
      const [from, to] = filter.dates ?? []
      const input = {
        page: p,
        status: filter.status,
        q: filter.q.trim() || undefined,
        // whole days: from the first day's start to the end of the last
        from: from ? from.getTime() : undefined,
        to: to ? to.getTime() + DAY : undefined,
      } as ConsoleInput<K>
      const got = await call(key, input)
      list.value = got.list as ItemOf<K>[]
      more.value = got.more
      pending.value = got.pending
      page.value = p
    } catch (err) {
      error.value = (err as Error).message
    } finally {
      loading.value = false
    }
  }
  onMounted(() => load(1))

  function clear() {
    Object.assign(filter, { status: initialStatus, dates: null, q: '' })
    void load(1)
  }

  const busy = ref(false)
  /** Runs a decision; afterwards the page is read again, so the item and the count follow. */
  async function decide<T>(run: () => Promise<T>, done: string | ((got: T) => string)): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const got = await run()
      ElMessage.success(typeof done === 'string' ? done : done(got))
      return true
    } catch (err) {
      ElMessage.error((err as Error).message)
      return false
    } finally {
      busy.value = false
      await load()
    }
  }

  return { filter, list, page, more, pending, loading, error, load, clear, busy, decide, canDecide: () => hasRole('admin', 'reviewer') }
}

/** A queue page's state, as `QueueShell` shows it. */
export type Queue = ReturnType<typeof useQueue<QueueKey>>

/** Asks before a decision; false when the operator backs out. */
export async function confirmed(message: string, title: string, button: string, danger = false): Promise<boolean> {
  try {
    await ElMessageBox.confirm(message, title, {
      type: danger ? 'warning' : 'info',
      confirmButtonText: button,
      confirmButtonClass: danger ? 'el-button--danger' : undefined,
      cancelButtonText: '取消',
    })
    return true
  } catch {
    return false
  }
}

/** Asks for a text before a decision: required for a rejection, optional for a reply; null when backed out. */
export async function askText(
  message: string,
  title: string,
  button: string,
  opts: { required?: string; placeholder?: string; danger?: boolean } = {},
): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt(message, title, {
      inputType: 'textarea',
      inputPlaceholder: opts.placeholder,
      inputValidator: (v: string) => {
        const t = (v ?? '').trim()
        if (opts.required && !t) return opts.required
        return [...t].length <= 500 || '不能超过500字'
      },
      confirmButtonText: button,
      confirmButtonClass: opts.danger ? 'el-button--danger' : undefined,
      cancelButtonText: '取消',
    })
    return (value ?? '').trim()
  } catch {
    return null
  }
}
