/**
 * Unsent drafts of a form. Losing the connection replaces the page stack (the network page, then a
 * relaunch), so whatever the user typed would go with it: the form keeps its fields in storage as
 * the user types, takes them back when it is opened again, and forgets them once it was sent.
 *
 *   const draft = useDraft('card-edit', form, { owner: user.userInfo.id })
 *   onLoad(async () => { fillForm(form, server); draft.restore(); draft.watch() })
 *   … after a successful submit: draft.clear()
 */
import { watch as vueWatch, type WatchStopHandle } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export interface DraftOptions {
  /** The account the draft belongs to, so that another account on the same phone never sees it. */
  owner?: number | string
}

type Fields = Record<string, unknown>

export interface Draft<T extends object> {
  /** The stored fields (only those the form has, of the same kind), or null without a draft. */
  read(): Partial<T> | null
  /** Copies the stored fields into the form; true when there was a draft. */
  restore(): boolean
  /** From now on every change of the form is stored. */
  watch(): void
  /** Stores the form now (also what watch() does on each change). */
  save(): void
  /** After a successful submit: the draft is gone, and later changes are no longer stored. */
  clear(): void
}

export const draftKey = (name: string, owner?: number | string): string => `draft:${name}${owner == null ? '' : ':' + owner}`

const sameKind = (a: unknown, b: unknown) => typeof a === typeof b && Array.isArray(a) === Array.isArray(b)

export function useDraft<T extends object>(name: string, form: T, opts: DraftOptions = {}): Draft<T> {
  const key = draftKey(name, opts.owner)
  let stop: WatchStopHandle | null = null
  const fields = form as Fields

  function read(): Partial<T> | null {
    const raw = getStorageSync<unknown>(key)
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
    const out: Fields = {}
    for (const [k, v] of Object.entries(raw as Fields)) if (k in fields && sameKind(v, fields[k])) out[k] = v
    return Object.keys(out).length ? (out as Partial<T>) : null
  }
  function save() {
    // a copy: storage must not hold the reactive object itself
    setStorageSync(key, JSON.parse(JSON.stringify(form)) as Fields)
  }
  return {
    read,
    restore() {
      const d = read()
      if (d) Object.assign(form, d)
      return !!d
    },
    save,
    watch() {
      stop?.()
      // 'sync': stored at the keystroke, so that a connection lost right after it loses nothing
      stop = vueWatch(() => JSON.stringify(form), save, { flush: 'sync' })
    },
    clear() {
      stop?.()
      stop = null
      removeStorageSync(key)
    },
  }
}
