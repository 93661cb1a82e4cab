/**
 * Page lifecycle composables. Called in <script setup> like Vue's own onMounted, and bound to
 * the page that hosts the calling component (the page itself or any component inside it).
 */
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import { currentPage, type PageEntry, type PageHooks, type PageQuery, type ShareAnswer, type ShareEvent } from '@/platform/router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kvr-page')

/** The page that hosts the calling component; the top page outside of any page. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? (inject(PAGE_KEY, undefined) ?? currentPage()) : currentPage()
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K] extends Set<infer F> ? F : never): void {
  const page = usePage()
  if (!page) return
  const set = page.hooks[kind] as Set<typeof fn>
  set.add(fn)
  if (getCurrentInstance()) onBeforeUnmount(() => set.delete(fn))
}

/** Runs once with the page's query, before the page is first drawn. Query values are the texts of the address. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const page = usePage()
  onBeforeMount(() => fn({ ...(page?.query ?? {}) }))
}

/** Runs each time the page comes to the top (first opening, back from a page above it, tab switch, app foreground). */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** Runs each time the page stops being the top page. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** Runs when the page is destroyed (popped, redirected away, relaunch). */
export function onUnload(fn: () => void): void {
  onBeforeUnmount(fn)
}

/** Runs when the page's content is scrolled to within the route's reach-bottom distance of its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Runs when the user pulls the page down (routes with pull-to-refresh); end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

/** The page's own answer when it is shared to a chat; replaces the default share behaviour. */
export function onShareAppMessage(fn: (e: ShareEvent) => ShareAnswer | void): void {
  register('shareAppMessage', fn)
}

export function onShareTimeline(fn: (e: ShareEvent) => ShareAnswer | void): void {
  register('shareTimeline', fn)
}

export function onAddToFavorites(fn: (e: ShareEvent) => ShareAnswer | void): void {
  register('addToFavorites', fn)
}

/** Ends the pull-to-refresh of the top page. */
export function stopPullDownRefresh(): void {
  const p = currentPage()
  if (p) p.refreshing.value = false
}

/** Starts the pull-to-refresh of the top page as if the user had pulled. */
export function startPullDownRefresh(): void {
  const p = currentPage()
  if (!p || p.refreshing.value) return
  p.refreshing.value = true
  for (const fn of p.hooks.pullDownRefresh) fn()
}

/** Scrolls the top page to a position or to the first element that matches `selector`. */
export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number; offsetTop?: number }): Promise<void> {
  const p = currentPage()
  const el = p?.scrollEl
  if (!el) return Promise.resolve()
  let top = opts.scrollTop ?? 0
  if (opts.selector) {
    const target = el.querySelector(opts.selector) as HTMLElement | null
    if (target) top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (opts.offsetTop ?? 0)
  }
  el.scrollTo({ top, behavior: (opts.duration ?? 300) > 0 ? 'smooth' : 'auto' })
  return Promise.resolve()
}

/** Sets the title of the top page (navigation bar and document title). */
export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const p = currentPage()
  if (p) {
    p.title.value = opts.title ?? ''
    if (typeof document !== 'undefined') document.title = opts.title || 'Kelvora'
  }
  return Promise.resolve()
}

export function setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): Promise<void> {
  const p = currentPage()
  if (p) p.navColor.value = { frontColor: opts.frontColor, backgroundColor: opts.backgroundColor }
  return Promise.resolve()
}
