/**
 * When a detail page's charts get their code and their data.
 *
 * - The chart components come in a lazily loaded chunk (`code`), asked for once; a failed download
 *   is asked for again by the next chart that needs it.
 * - `gated` pages hold that code back from the charts until `release()`: the brand detail lets its
 *   logo, the page's largest picture, come first (see `afterPicture`), since on a phone connection the
 *   chart code would share the bandwidth with it. `prefetch()` starts the download meanwhile.
 * - Each chart keeps its instance under a key (`keep(key)` as its template ref) and is fed with
 *   `feed(...)`, or with `feedSoon(...)` once its section is laid out; a chart without an instance
 *   (its section is hidden) is skipped, and nothing is fed once the page has unloaded.
 *
 * @example
 * const charts = useChartSchedule<CateChartKey, typeof ChartModule>({ code: () => import('./charts'), feedDelay: 500 })
 * // <LazyChart :ref="charts.keep('map')" :load="charts.loader('EchartMap')" :box-height="330" />
 * onReady: (d) => charts.feedSoon(feedsOf(d))
 */
import { nextTick } from 'vue'
import { onUnload } from '@/core/page'

/** What the schedule needs of a chart: its data setter (LazyChart's, which keeps the data until the chart is drawn). */
export interface Feedable {
  setData: (...args: never[]) => void
}

/** One chart's data: the arguments of its `setData`. */
export interface ChartFeed<K extends string> {
  key: K
  args: readonly unknown[]
}

export interface UseChartScheduleOptions<M> {
  /** Downloads the page's chart code. */
  code: () => Promise<M>
  /** The charts get their code only after `release()`. @default false */
  gated?: boolean
  /** Time in ms `feedSoon` waits after the next render before it feeds. @default 0 */
  feedDelay?: number
  /** The window whose frames and timers the schedule waits on. @default window */
  window?: Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'>
}

export interface ChartSchedule<K extends string, M> {
  /** The template ref of the chart `key` (the same function on every render). */
  keep: (key: K) => (el: unknown) => void
  /** The instance of the chart `key`, if it is shown. */
  chart: (key: K) => Feedable | null
  /** A LazyChart `load`: the chart code's export `name`, once the charts are allowed their code. */
  loader: <N extends keyof M>(name: N) => () => Promise<{ default: M[N] }>
  /** Starts downloading the chart code now. */
  prefetch: () => void
  /** Lets the charts of a gated page have their code. */
  release: () => void
  /** Gives each shown chart its data. */
  feed: (feeds: Iterable<ChartFeed<K>>) => void
  /** Feeds after the next render and `feedDelay`; dropped when the page unloads first. */
  feedSoon: (feeds: Iterable<ChartFeed<K>>) => Promise<void>
  /**
   * Settles once the page's picture at `src` is decoded (or `waitMs` passed) and the next frame is
   * drawn; answers false when the page unloaded meanwhile.
   */
  afterPicture: (src: string, waitMs: number) => Promise<boolean>
  /** The page has unloaded: nothing more is fed. */
  unloaded: () => boolean
}

export function useChartSchedule<K extends string, M>(options: UseChartScheduleOptions<M>): ChartSchedule<K, M> {
  const { code, gated = false, feedDelay = 0 } = options
  const win = options.window ?? window
  let gone = false
  let timer: number | undefined
  onUnload(() => {
    gone = true
    win.clearTimeout(timer)
  })

  let release!: () => void
  const allowed = gated ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()
  if (!gated) release = () => undefined

  let module: Promise<M> | null = null
  const download = () =>
    (module ??= code().catch((e: unknown) => {
      module = null
      throw e
    }))

  const instances: Partial<Record<K, Feedable | null>> = {}
  const refs = new Map<K, (el: unknown) => void>()
  const keep = (key: K) => {
    let f = refs.get(key)
    if (!f) refs.set(key, (f = (el: unknown) => (instances[key] = (el as Feedable | null) ?? null)))
    return f
  }

  const loaders = new Map<keyof M, () => Promise<{ default: M[keyof M] }>>()
  const loader = <N extends keyof M>(name: N) => {
    let f = loaders.get(name)
    if (!f) loaders.set(name, (f = () => allowed.then(download).then((m) => ({ default: m[name] }))))
    return f as () => Promise<{ default: M[N] }>
  }

  function feed(feeds: Iterable<ChartFeed<K>>) {
    if (gone) return
    for (const { key, args } of feeds) instances[key]?.setData(...(args as never[]))
  }

  async function feedSoon(feeds: Iterable<ChartFeed<K>>) {
    await nextTick()
    if (gone) return
    timer = win.setTimeout(() => feed(feeds), feedDelay)
  }

  /** Settles once the picture at `src` is loaded and decoded (the page's copy of it comes from the same fetch). */
  const pictureReady = (src: string) => {
    const img = new Image()
    img.src = src
    return img.decode().catch(() => undefined)
  }
  /** After the next frame is drawn: the picture is on screen by then. */
  const afterPaint = () => new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)))

  async function afterPicture(src: string, waitMs: number) {
    // the page's own image first: a probe image asked for before it would take the picture's
    // request at an off-screen image's low priority
    await nextTick()
    if (src) await Promise.race([pictureReady(src), new Promise((resolve) => win.setTimeout(resolve, waitMs))])
    await afterPaint()
    return !gone
  }

  return {
    keep,
    chart: (key) => instances[key] ?? null,
    loader,
    prefetch: () => void download().catch(() => undefined),
    release: () => release(),
    feed,
    feedSoon,
    afterPicture,
    unloaded: () => gone,
  }
}
