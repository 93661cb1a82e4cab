import { computed, onBeforeUnmount, onMounted, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { init as initSurface, type ChartOption, type ChartSurface } from '@/platform/chart'

declare global {
  interface Window {
    /** Set by the browser tests and the bench: draw without animation so screenshots are final. */
    __KVR_NO_ANIM__?: boolean
  }
}

/** Length of a chart's entrance animation and of the move to new data, where a record sets none. */
export const ENTRANCE_MS = 100
export const UPDATE_MS = 250

/** Event fired on the chart's element after each completed draw; `fed` tells whether data was drawn. */
export const CHART_FINISHED_EVENT = 'chart-finished'
export interface ChartFinishedDetail {
  fed: boolean
}

export interface UseChartOptions {
  /** The option record before any data. */
  initial: ChartOption
  /** Section title spoken first by the aria label. */
  title: MaybeRefOrGetter<string>
  /**
   * Awaited before the surface is created (the map waits for its outline). When it rejects the
   * surface is never created and the box stays blank.
   */
  prepare?: () => Promise<unknown>
  /** Creates the surface. @default the platform chart surface */
  createSurface?: (el: HTMLElement) => ChartSurface
  /** Global used for the motion preference and resize observation. @default window */
  window?: Window
}

export function prefersNoMotion(win: Window | undefined): boolean {
  if (!win) return false
  if (win.__KVR_NO_ANIM__) return true
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * The one mounting pattern of every chart component: keeps the option record, creates the surface on
 * mount and draws the record as it is then, applies each update, follows the element's size and
 * disposes the surface with the component. Updates that arrive before the surface exists only change
 * the record; they are drawn when the surface is created.
 */
export function useChart(el: Ref<HTMLElement | null>, options: UseChartOptions) {
  const win = options.window ?? (typeof window === 'undefined' ? undefined : window)
  const record = shallowRef<ChartOption>(options.initial)
  const summary = shallowRef('')
  const ready = shallowRef(false)
  let fed = false
  // true once a draw of the data fed last has completed; waiters of `image()` are released then
  let drawn = false
  const drawnWaiters: Array<() => void> = []
  let chart: ChartSurface | null = null
  let observer: ResizeObserver | null = null
  let gone = false

  const ariaLabel = computed(() => {
    const title = toValue(options.title)
    return summary.value ? summary.value : `${title}：暂无数据`
  })

  function apply() {
    if (!chart || chart.isDisposed()) return
    const motion = prefersNoMotion(win) ? { animation: false } : {}
    // The record is always whole: series it no longer holds (a second feed with fewer brands) must go.
    // A short entrance: a page of a dozen charts is complete sooner, and each frame of the animation
    // is a redraw of the chart.
    // Series take it too: some kinds (the pie) carry a default of their own that the top level does not override.
    const short = { animationDuration: ENTRANCE_MS, animationDurationUpdate: UPDATE_MS }
    const { series } = record.value
    const shortSeries = Array.isArray(series) ? { series: series.map((one: ChartOption) => ({ ...short, ...one })) } : {}
    chart.setOption({ ...short, ...record.value, ...shortSeries, ...motion }, ['series'])
  }

  /** Replaces the record (a builder returns it whole) and draws it if the surface is ready. */
  function update(next: ChartOption, spoken?: string) {
    record.value = next
    fed = true
    drawn = false
    if (spoken != null) summary.value = spoken
    apply()
  }

  // Started at setup, not at mount, so that the outline request leaves before the page's other charts
  // take the main thread for their first draw. A failure means no chart: the box stays blank.
  const prepared = options.prepare
    ? options.prepare().then(
        () => true,
        () => false,
      )
    : null

  onMounted(async () => {
    if (prepared && !(await prepared)) return
    const host = el.value
    if (gone || !host) return
    chart = (options.createSurface ?? initSurface)(host)
    chart.on('finished', () => {
      if (fed) {
        drawn = true
        drawnWaiters.splice(0).forEach((f) => f())
      }
      host.dispatchEvent(new CustomEvent<ChartFinishedDetail>(CHART_FINISHED_EVENT, { bubbles: true, detail: { fed } }))
    })
    ready.value = true
    apply()
    const RO = (win as (Window & { ResizeObserver?: typeof ResizeObserver }) | undefined)?.ResizeObserver
    if (RO) {
      // An observer always reports once when it starts watching, with the size the chart was just
      // drawn at; a resize then would redo the whole draw for nothing (the map's costs as much as its
      // first draw), so reports of the size already drawn are skipped.
      let drawn = { w: host.clientWidth, h: host.clientHeight }
      observer = new RO((entries?: ResizeObserverEntry[]) => {
        const box = entries?.[entries.length - 1]?.contentRect
        if (box) {
          const next = { w: Math.round(box.width), h: Math.round(box.height) }
          if (next.w === drawn.w && next.h === drawn.h) return
          drawn = next
        }
        chart?.resize()
      })
      observer.observe(host)
    }
  })

  onBeforeUnmount(() => {
    gone = true
    observer?.disconnect()
    observer = null
    chart?.dispose()
    chart = null
    ready.value = false
  })

  /**
   * The finished drawing of the data fed as a PNG (twice its size, on white), with its size in px;
   * null when nothing was fed, the surface is gone, or no draw completes within `waitMs`.
   */
  async function image(waitMs = 3000): Promise<{ url: string; width: number; height: number } | null> {
    if (!fed) return null
    if (!drawn) {
      const done = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), waitMs)
        drawnWaiters.push(() => {
          clearTimeout(timer)
          resolve(true)
        })
      })
      if (!(await done)) return null
    }
    const host = el.value
    if (!chart || chart.isDisposed() || !chart.getDataURL || !host) return null
    return { url: chart.getDataURL({ pixelRatio: 2, backgroundColor: '#fff' }), width: host.clientWidth, height: host.clientHeight }
  }

  return { record, update, ready, ariaLabel, image }
}

/** A CSS length from a px number or a CSS text. */
export function cssSize(v: number | string | undefined): string | undefined {
  if (v == null || v === '') return undefined
  return typeof v === 'number' ? `${v}px` : v
}
