/**
 * Key-value storage over localStorage. Records are kept as JSON; texts are kept as given,
 * so a screen that stores JSON.stringify(x) reads back exactly that text.
 */

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

const memory = new Map<string, string>()
const memoryBackend: StorageBackend = {
  getItem: (k) => (memory.has(k) ? memory.get(k)! : null),
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
  clear: () => memory.clear(),
}

function backend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    /* storage blocked (private mode): fall back to memory */
  }
  return memoryBackend
}

// Non-text values are tagged so that numbers and records come back with their type.
const TAG = '\u0000kvr:'

function encode(value: unknown): string {
  return typeof value === 'string' ? value : TAG + JSON.stringify(value ?? null)
}

function decode(raw: string | null): unknown {
  if (raw == null) return ''
  if (raw.startsWith(TAG)) {
    try {
      return JSON.parse(raw.slice(TAG.length))
    } catch {
      return ''
    }
  }
  return raw
}

/** The stored value, or the empty text when the key is absent (as the phone platform answers). */
export function getStorageSync<T = unknown>(key: string): T {
  return decode(backend().getItem(key)) as T
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend().setItem(key, encode(value))
  } catch (e) {
    console.warn('storage write failed', key, e)
  }
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key)
}

export function clearStorageSync(): void {
  backend().clear()
}

export function getStorageKeys(): string[] {
  const b = backend()
  if (b === memoryBackend) return [...memory.keys()]
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i)!)
  return keys
}

export interface AsyncStorageOptions {
  success?: () => void
  fail?: (err: unknown) => void
}

export function setStorage(key: string, value: unknown, opts: AsyncStorageOptions = {}): Promise<void> {
  return Promise.resolve().then(() => {
    try {
      backend().setItem(key, encode(value))
      opts.success?.()
    } catch (e) {
      opts.fail?.(e)
      throw e
    }
  })
}

export function removeStorage(key: string, opts: AsyncStorageOptions = {}): Promise<void> {
  return Promise.resolve().then(() => {
    backend().removeItem(key)
    opts.success?.()
  })
}

export function getStorage<T = unknown>(key: string): Promise<T> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}
