/**
 * The page stack. One global stack of page instances: tab pages are created once and kept,
 * a pushed page keeps its state while others are pushed over it and is destroyed when popped.
 * The top page's path and query are mirrored in the URL hash, so a reload or a shared link
 * reopens that page and the browser's back button goes back one page.
 */
import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { NavigationError, tryNavigate } from './errors'

export interface WindowSettings {
  /** The page draws its own navigation bar. */
  customNav?: boolean
  /** Navigation bar background. @default '#FFF' */
  navBg?: string
  /** Navigation bar text colour. @default 'black' */
  navText?: 'black' | 'white'
  pullDownRefresh?: boolean | { style?: 'circle' | 'default'; offset?: number }
  /** Distance in px from the bottom at which reach-bottom fires. @default 50 */
  reachBottomDistance?: number
  scrollIndicator?: boolean
  bounce?: boolean
  /** The default bar shows no back arrow (pages the app leaves by itself). */
  noBack?: boolean
}

export interface RouteRecord {
  path: string
  title: string
  tab?: boolean
  window?: WindowSettings
  /**
   * Starts the page's first request as its code starts loading, so the two travel side by side; the
   * page takes the answer from the same declaration. A start that throws leaves the page to ask itself.
   */
  pageData?: (query: PageQuery) => void
}

export type PageQuery = Record<string, string>

export type PageLoader = () => Promise<Component>

export interface PageHooks {
  show: Set<() => void>
  hide: Set<() => void>
  reachBottom: Set<() => void>
  pullDownRefresh: Set<() => void>
  pageScroll: Set<(e: { scrollTop: number }) => void>
  shareAppMessage: Set<(e: ShareEvent) => ShareAnswer | void>
  shareTimeline: Set<(e: ShareEvent) => ShareAnswer | void>
  addToFavorites: Set<(e: ShareEvent) => ShareAnswer | void>
}

export interface ShareEvent {
  from: 'menu' | 'button'
}

export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
  query?: string
}

export interface PageEntry {
  id: number
  route: RouteRecord
  path: string
  query: PageQuery
  /** Path with its query, as written in the hash. */
  fullPath: string
  component: Component
  title: ShallowRef<string>
  navColor: ShallowRef<{ frontColor: string; backgroundColor: string }>
  hooks: PageHooks
  /** Set by the page host: scroll container of this page. */
  scrollEl: HTMLElement | null
  refreshing: ShallowRef<boolean>
}

export interface RouterSetup {
  routes: RouteRecord[]
  /** The file of a route, or null when it has none yet. */
  resolve: (path: string) => PageLoader | null
  entry: string
  notFound: string
  /** Pages that make no sense to reopen from a reload (shown because of a state, not a link). */
  noRestore?: string[]
}

/** Why a page entry could not be made (not thrown: the operation turns it into a NavigationError). */
interface NavFailure {
  errMsg: string
  cause?: unknown
}

// Shallow: entries keep their own refs (title, colours) and are never deep-proxied.
const state = {
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive<Record<string, PageEntry>>({}),
}

let setup: RouterSetup | null = null
let routeMap = new Map<string, RouteRecord>()
let seq = 0
let queue: Promise<unknown> = Promise.resolve()
const changeListeners = new Set<() => void>()

export function configureRouter(s: RouterSetup): void {
  setup = s
  routeMap = new Map(s.routes.map((r) => [r.path, r]))
}

export function getRoute(path: string): RouteRecord | undefined {
  return routeMap.get(path)
}

export function routerState(): { readonly stack: PageEntry[]; readonly tabs: Record<string, PageEntry> } {
  return state
}

/** The pages as the platform lists them, bottom first. */
export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

export function currentPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** The full path of the top page with its query, e.g. "/subdetail/brand-detail/brand-detail?id=3". */
export function currentFullPath(): string {
  return currentPage()?.fullPath ?? ''
}

/** Called after every change of the stack. */
export function onRouteChange(cb: () => void): () => void {
  changeListeners.add(cb)
  return () => changeListeners.delete(cb)
}

// ---------------------------------------------------------------- url helpers

export function parseQuery(qs: string): PageQuery {
  const q: PageQuery = {}
  if (!qs) return q
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    // Values stay as written in the address, like a mini-program's onLoad query:
    // a page that receives an encoded address decodes it itself.
    q[k] = i < 0 ? '' : part.slice(i + 1)
  }
  return q
}

export function stringifyQuery(q: PageQuery): string {
  return Object.entries(q)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** Splits a page address into its path and query; relative paths resolve against the top page. */
export function parseUrl(url: string): { path: string; query: PageQuery; fullPath: string } {
  const s = String(url ?? '').trim()
  const qi = s.indexOf('?')
  let path = qi < 0 ? s : s.slice(0, qi)
  const qs = qi < 0 ? '' : s.slice(qi + 1)
  if (!path.startsWith('/')) {
    const base = (currentPage()?.path ?? '/').split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop()
      else if (seg && seg !== '.') base.push(seg)
    }
    path = base.join('/') || '/'
    if (!path.startsWith('/')) path = '/' + path
  }
  path = path.replace(/\/{2,}/g, '/')
  const query = parseQuery(qs)
  const q = stringifyQuery(query)
  return { path, query, fullPath: q ? `${path}?${q}` : path }
}

// ---------------------------------------------------------------- page entries

function newHooks(): PageHooks {
  return {
    show: new Set(),
    hide: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
    shareAppMessage: new Set(),
    shareTimeline: new Set(),
    addToFavorites: new Set(),
  }
}

async function createEntry(url: string): Promise<PageEntry | NavFailure> {
  if (!setup) throw new Error('router is not configured')
  const { path, query, fullPath } = parseUrl(url)
  const route = routeMap.get(path)
  const loader = route ? setup.resolve(path) : null
  if (!route || !loader) return { errMsg: `page "${path}" is not found` }
  try {
    route.pageData?.(query)
  } catch (e) {
    // the page asks for its data itself anyway
    console.error('page data could not be started', path, e)
  }
  let mod: Component
  try {
    mod = await loader()
  } catch (e) {
    console.error('page failed to load', path, e)
    return { errMsg: `page "${path}" failed to load`, cause: e }
  }
  return {
    id: ++seq,
    route,
    path,
    query,
    fullPath,
    component: markRaw(mod),
    title: shallowRef(route.title),
    navColor: shallowRef({
      frontColor: route.window?.navText === 'white' ? '#ffffff' : '#000000',
      backgroundColor: route.window?.navBg ?? '#FFF',
    }),
    hooks: newHooks(),
    scrollEl: null,
    refreshing: shallowRef(false),
  }
}

const isFailure = (x: unknown): x is NavFailure => !!x && typeof (x as NavFailure).errMsg === 'string' && !('id' in (x as object))

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function changed(mode: 'push' | 'replace'): void {
  mirrorHash(mode)
  for (const cb of changeListeners) cb()
}

/** Pushes the page-not-found page in place of a missing one. */
async function pageNotFound(op: string, failure: NavFailure): Promise<never> {
  console.warn(`${op}: ${failure.errMsg}`)
  if (setup) {
    const nf = await createEntry(setup.notFound)
    if (!isFailure(nf)) {
      state.stack.push(nf)
      changed('push')
    }
  }
  throw new NavigationError(`${op}:fail ${failure.errMsg}`, 'not-found', { cause: failure.cause })
}

// ---------------------------------------------------------------- operations

export interface NavOptions {
  url: string
}

export function navigateTo(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(opts.url)
    if (routeMap.get(path)?.tab) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page', 'tab-page')
    const e = await createEntry(opts.url)
    if (isFailure(e)) return pageNotFound('navigateTo', e)
    state.stack.push(e)
    changed('push')
  })
}

export function redirectTo(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(opts.url)
    if (routeMap.get(path)?.tab) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page', 'tab-page')
    const e = await createEntry(opts.url)
    if (isFailure(e)) return pageNotFound('redirectTo', e)
    const top = currentPage()
    if (top && !top.route.tab) state.stack.splice(state.stack.length - 1, 1, e)
    else state.stack.push(e)
    changed('replace')
  })
}

export function reLaunch(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(opts.url)
    const route = routeMap.get(path)
    const e = await createEntry(opts.url)
    if (isFailure(e)) {
      state.stack.splice(0)
      for (const k of Object.keys(state.tabs)) delete state.tabs[k]
      return pageNotFound('reLaunch', e)
    }
    state.stack.splice(0)
    for (const k of Object.keys(state.tabs)) delete state.tabs[k]
    if (route?.tab) {
      // a tab page opened by a relaunch carries no query
      state.tabs[path] = e
    }
    state.stack.push(e)
    changed('replace')
  })
}

export function switchTab(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(opts.url)
    const route = routeMap.get(path)
    if (!route?.tab) throw new NavigationError(`switchTab:fail "${path}" is not a tabbar page`, 'not-tab-page')
    let e = state.tabs[path]
    if (!e) {
      const made = await createEntry(path)
      if (isFailure(made)) return pageNotFound('switchTab', made)
      e = made
      state.tabs[path] = e
    }
    state.stack.splice(0, state.stack.length, e)
    changed('replace')
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const n = popPages(opts.delta ?? 1)
    if (n === 0) throw new NavigationError('navigateBack:fail cannot navigate back at first page', 'first-page')
    // Keep the browser's history in step; the resulting popstate finds the stack already there.
    if (browser && historyDepth() >= n) {
      ignorePops++
      browser.history.go(-n)
    } else {
      changed('replace')
      return
    }
    for (const cb of changeListeners) cb()
  })
}

function popPages(delta: number): number {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (n > 0) state.stack.splice(state.stack.length - n, n)
  return Math.max(0, n)
}

// ---------------------------------------------------------------- hash mirror

/** What the mirror uses of the browser; the window's own unless start-up is given others (tests). */
export interface BrowserHost {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location: Pick<Location, 'hash'>
  /** Where `popstate` is raised. */
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
}

// null: no mirror (no window, or turned off)
let browser: BrowserHost | null = null
let ignorePops = 0

interface HistoryMark {
  kvr: 1
  idx: number
}

function historyDepth(): number {
  const s = browser?.history.state as HistoryMark | null
  return s?.kvr ? s.idx : 0
}

// Set while opening an address typed into the bar: the browser already made its history entry.
let replaceNextPush = false

function mirrorHash(mode: 'push' | 'replace'): void {
  if (!browser) return
  if (replaceNextPush) {
    replaceNextPush = false
    mode = 'replace'
  }
  const top = currentPage()
  if (!top) return
  const url = '#' + top.fullPath
  const mark: HistoryMark = { kvr: 1, idx: state.stack.length - 1 }
  if (mode === 'push') browser.history.pushState(mark, '', url)
  else browser.history.replaceState(mark, '', url)
  if (typeof document !== 'undefined') document.title = top.title.value || setup?.routes[0]?.title || ''
}

function onPopState(ev: Event): void {
  const mark = (ev as PopStateEvent).state as HistoryMark | null
  if (ignorePops > 0) {
    ignorePops--
    mirrorHash('replace')
    return
  }
  const topIdx = state.stack.length - 1
  if (mark?.kvr && mark.idx < topIdx) {
    popPages(topIdx - mark.idx)
    mirrorHash('replace')
    for (const cb of changeListeners) cb()
    return
  }
  const hash = browser?.location.hash ?? ''
  if (!mark?.kvr && hash.length > 1) {
    // an address typed or linked into the bar: open it over the current page
    const target = hash.slice(1)
    if (parseUrl(target).fullPath !== currentFullPath()) {
      replaceNextPush = true
      void tryNavigate(openFromAddress(target, 'push'))
      return
    }
  }
  // forward, or an entry left over from before a relaunch: keep showing the top page
  mirrorHash('replace')
}

function openFromAddress(target: string, how: 'push' | 'launch'): Promise<void> {
  const { path } = parseUrl(target)
  const route = routeMap.get(path)
  if (route?.tab) return switchTab({ url: path })
  return how === 'push' ? navigateTo({ url: target }) : reLaunch({ url: target })
}

export interface StartOptions extends Partial<BrowserHost> {
  /** Mirror the top page in the address. @default true where there is a window */
  mirror?: boolean
}

/**
 * Opens the first page: the one named in the URL hash when there is one, else the entry page.
 * From then on the top page is mirrored in the hash.
 */
export async function startRouter(opts: StartOptions = {}): Promise<void> {
  if (!setup) throw new Error('router is not configured')
  const hasWindow = typeof window !== 'undefined'
  const history = opts.history ?? (hasWindow ? window.history : undefined)
  const location = opts.location ?? (hasWindow ? window.location : undefined)
  const events = opts.events ?? (hasWindow ? window : undefined)
  browser = (opts.mirror ?? true) && history && location && events ? { history, location, events } : null
  let target = ''
  if (browser) {
    browser.events.addEventListener('popstate', onPopState)
    target = decodeHashPath(browser.location.hash)
  }
  const { path } = parseUrl(target || setup.entry)
  if (!target || setup.noRestore?.includes(path)) target = setup.entry
  try {
    await openFromAddress(target, 'launch')
  } catch {
    // an unknown address shows the page-not-found page, which returns home by itself
  }
}

function decodeHashPath(hash: string): string {
  const h = hash.startsWith('#') ? hash.slice(1) : hash
  return h.startsWith('/') ? h : ''
}

/** Test support: forget every page and setting. */
export function resetRouter(): void {
  state.stack.splice(0)
  for (const k of Object.keys(state.tabs)) delete state.tabs[k]
  browser?.events.removeEventListener('popstate', onPopState)
  browser = null
  ignorePops = 0
  replaceNextPush = false
  queue = Promise.resolve()
  changeListeners.clear()
}
