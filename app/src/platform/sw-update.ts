/**
 * The offline cache's service worker: registration, and the update a new release brings.
 *
 * A new release's worker installs in the background and then waits: the page keeps running on the
 * files of the worker that serves it. `swUpdate().waiting` turns true, the shell shows its notice,
 * and only `applySwUpdate()` (the user's tap) lets the new worker take over; the page reloads as
 * soon as it does, so it never runs on a mix of two releases' files.
 */
import { readonly, shallowReactive } from 'vue'
import type { Workbox } from 'workbox-window'

export interface SwUpdate {
  /** A new release is installed and waits for the user. */
  readonly waiting: boolean
  /** The user accepted it; the page reloads once the new worker controls it. */
  readonly applying: boolean
}

const state = shallowReactive({ waiting: false, applying: false })
const view: Readonly<SwUpdate> = readonly(state)
let registration: ServiceWorkerRegistration | undefined

/** A phone keeps the app open for days: coming back to the foreground looks for a release, at most this often. */
const RECHECK_MS = 60 * 60 * 1000

export function swUpdate(): Readonly<SwUpdate> {
  return view
}

/**
 * Registers the worker at `url` once the page has loaded and the browser is idle, so that its
 * install (which fetches every file of the app) never competes with the first screen.
 */
export function startServiceWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return
  const start = () => void register(url).catch(() => undefined)
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(start, { timeout: 5000 }) : setTimeout(start, 1000))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

async function register(url: string): Promise<void> {
  const { Workbox } = await import('workbox-window')
  const wb: Workbox = new Workbox(url)
  // also when the waiting worker was there before this page loaded (the user did not tap last time)
  wb.addEventListener('waiting', () => (state.waiting = true))
  registration = await wb.register()
  // The browser may have found the new release on this very navigation, before the registration
  // above: Workbox then never reports it, so a worker still installing is followed here.
  const early = registration?.installing
  if (early && navigator.serviceWorker.controller)
    early.addEventListener('statechange', () => {
      if (early.state === 'installed') state.waiting = true
    })
  let checked = Date.now()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checked < RECHECK_MS) return
    checked = Date.now()
    void wb.update().catch(() => undefined)
  })
}

/** Lets the waiting worker take over and reloads the page once it controls it. */
export function applySwUpdate(): void {
  if (state.applying) return
  const next = registration?.waiting
  state.applying = true
  if (!next) {
    // another tab already let it take over (or nothing waits any more): the reload loads the new release
    location.reload()
    return
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true })
  next.postMessage({ type: 'SKIP_WAITING' })
}
