/*
 * Drives useChart inside a throwaway Vue component whose drawing surface is a fake, so the calls a
 * chart makes can be read back as plain data. The harness mounts the component and exposes its
 * surfaces and the composable's API; a test then feeds records through update, or fires a callback
 * the fake stored, and compares what was recorded. A surface exists only once preparing has
 * finished after mounting, which is why the tests wait a tick or longer before they look at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChartOption, ChartSurface } from '@/platform/chart'
import { CHART_FINISHED_EVENT, ENTRANCE_MS, UPDATE_MS, useChart, type UseChartOptions } from '@/subdetail/components/chart-kit'

/** The short entrance every record is drawn with unless it sets its own. */
const MOTION = { animationDuration: ENTRANCE_MS, animationDurationUpdate: UPDATE_MS }

/**
 * Records what it is told instead of drawing. applied and replaced grow together, one entry for
 * each setOption call, so the same index in both describes the same call.
 */
class FakeSurface implements ChartSurface {
  applied: ChartOption[] = []
  replaced: Array<string[] | undefined> = []
  disposed = false
  resized = 0
  /**
   * Holds one handler for each event name, a later one replacing the earlier. Tests fetch a
   * handler from here to play the chart library's part.
   */
  handlers = new Map<string, () => void>()
  constructor(readonly el: HTMLElement) {}
  setOption(o: ChartOption, replace?: string[]) {
    this.applied.push(o)
    this.replaced.push(replace)
  }
  resize() {
    this.resized++
  }
  dispose() {
    this.disposed = true
  }
  isDisposed() {
    return this.disposed
  }
  on(e: string, fn: () => void) {
    this.handlers.set(e, fn)
  }
  off() {}
  getDom() {
    return this.el
  }
}

/**
 * Mounts a component around useChart. The given options are spread last, so they override the
 * defaults, createSurface included.
 */
function harness(opts: Partial<UseChartOptions> = {}) {
  const surfaces: FakeSurface[] = []
  // Assigned in setup, which runs synchronously inside mount, so it is set by the time the harness
  // returns.
  let api!: ReturnType<typeof useChart>
  const Comp = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      api = useChart(el, {
        initial: { base: 1 },
        title: '测试图',
        createSurface: (node) => {
          const s = new FakeSurface(node)
          surfaces.push(s)
          return s
        },
        ...opts,
      })
      return () => h('div', { ref: el, 'aria-label': api.ariaLabel.value })
    },
  })
  const wrapper = mount(Comp, { attachTo: document.body })
  return { wrapper, surfaces, api: () => api }
}

afterEach(() => {
  document.body.innerHTML = ''
  // The flag lives on the global window and would switch animation off in the tests that follow.
  delete window.__KVR_NO_ANIM__
})

describe('useChart', () => {
  it('draws the record on mount, applies each update, and disposes on unmount', async () => {
    const { wrapper, surfaces, api } = harness()
    await nextTick()
    expect(surfaces).toHaveLength(1)
    expect(surfaces[0].applied).toEqual([{ ...MOTION, base: 1 }])
    api().update({ base: 1, data: [1] }, '测试图：a 1')
    expect(surfaces[0].applied.at(-1)).toEqual({ ...MOTION, base: 1, data: [1] })
    // a record's own durations win; each series gets the short entrance unless it sets its own
    api().update({ base: 1, animationDuration: 1200, series: [{ type: 'pie' }, { type: 'bar', animationDuration: 900 }] })
    // The record's 1200 is not handed down: the pie gets ENTRANCE_MS because it sets no duration
    // itself, while the bar keeps its 900.
    expect(surfaces[0].applied.at(-1)).toEqual({
      ...MOTION,
      base: 1,
      animationDuration: 1200,
      series: [
        { ...MOTION, type: 'pie' },
        { ...MOTION, type: 'bar', animationDuration: 900 },
      ],
    })
    // each record is whole, so a later feed with fewer series must not leave the old ones drawn
    expect(surfaces[0].replaced.at(-1)).toEqual(['series'])
    await nextTick()
    // The second update passed no label, and the one from the first update stays. The tick before
    // is needed because the attribute changes only when Vue renders again.
    expect(wrapper.attributes('aria-label')).toBe('测试图：a 1')
    wrapper.unmount()
    expect(surfaces[0].disposed).toBe(true)
  })

  it('keeps data fed before the surface exists and draws it when the surface is created', async () => {
    let release!: () => void
    const prepare = () => new Promise<void>((r) => (release = r))
    const { surfaces, api } = harness({ prepare })
    // Fed while prepare is still pending, so there is no surface to draw on. The record has to be
    // kept, and once released it is the single record applied; the initial one is not drawn first.
    api().update({ base: 1, rows: ['early'] })
    await nextTick()
    expect(surfaces).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(surfaces).toHaveLength(1))
    expect(surfaces[0].applied).toEqual([{ ...MOTION, base: 1, rows: ['early'] }])
  })

  it('never creates a surface when preparing fails, or when unmounted first', async () => {
    const failed = harness({ prepare: () => Promise.reject(new Error('no outline')) })
    failed.api().update({ late: true })
    // A zero timeout runs after the pending promise callbacks, so a surface wrongly created after
    // the rejection would already be in the list.
    await new Promise((r) => setTimeout(r, 0))
    expect(failed.surfaces).toHaveLength(0)

    let release!: () => void
    const gone = harness({ prepare: () => new Promise<void>((r) => (release = r)) })
    gone.wrapper.unmount()
    // Works only if prepare was called before this point, as release is assigned inside its
    // promise. Preparing then succeeds, but for a component that is gone.
    release()
    await new Promise((r) => setTimeout(r, 0))
    expect(gone.surfaces).toHaveLength(0)
  })

  it('turns animation off under the test flag', async () => {
    window.__KVR_NO_ANIM__ = true
    const { surfaces } = harness()
    await nextTick()
    expect(surfaces[0].applied[0]).toMatchObject({ base: 1, animation: false })
  })

  it('reports finished draws on the element, telling whether data was drawn', async () => {
    const { wrapper, surfaces, api } = harness()
    await nextTick()
    const seen: boolean[] = []
    wrapper.element.addEventListener(CHART_FINISHED_EVENT, (e: Event) => seen.push((e as CustomEvent).detail.fed))
    surfaces[0].handlers.get('finished')!()
    // The first finished event came from the initial record and reports false; after any update,
    // even one without rows, the next reports true.
    api().update({ x: 1 })
    surfaces[0].handlers.get('finished')!()
    expect(seen).toEqual([false, true])
  })

  it('resizes the surface with its element', async () => {
    let callback!: () => void
    class FakeObserver {
      constructor(cb: () => void) {
        callback = cb
      }
      observe() {}
      disconnect() {}
    }
    // An object inheriting from the real window replaces just ResizeObserver and leaves the global
    // untouched for other tests.
    const win = Object.assign(Object.create(window), { ResizeObserver: FakeObserver }) as Window
    const { surfaces } = harness({ window: win })
    await nextTick()
    // A call without entries carries no size to compare, and still has to resize.
    callback()
    expect(surfaces[0].resized).toBe(1)
  })

  it('skips reports of the size it was drawn at, such as the first report of an observer', async () => {
    let callback!: (entries: Array<{ contentRect: { width: number; height: number } }>) => void
    class FakeObserver {
      constructor(cb: typeof callback) {
        callback = cb
      }
      observe() {}
      disconnect() {}
    }
    const win = Object.assign(Object.create(window), { ResizeObserver: FakeObserver }) as Window
    const { wrapper, surfaces } = harness({ window: win })
    await nextTick()
    const el = wrapper.element as HTMLElement
    // Read from the element instead of written as numbers, so it equals the size the chart was
    // drawn at whatever layout the test environment gives.
    const size = { width: el.clientWidth, height: el.clientHeight }
    callback([{ contentRect: size }])
    expect(surfaces[0].resized).toBe(0)
    callback([{ contentRect: { width: size.width + 120, height: size.height + 80 } }])
    callback([{ contentRect: { width: size.width + 120, height: size.height + 80 } }])
    expect(surfaces[0].resized).toBe(1)
    // The comparison is with the last size applied, not the first: going back to the original size
    // is a change again, which makes the second resize.
    callback([{ contentRect: size }])
    expect(surfaces[0].resized).toBe(2)
  })
})
