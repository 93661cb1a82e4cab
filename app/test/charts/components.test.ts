/*
 * Mounts the map and bar chart components on a fake chart module and checks what they hand to it
 * and what they say to screen readers. The fake stores registered maps, the number of inits and
 * every option applied, and the tests read that record after feeding rows through setData. Chart
 * components load only after the mock is declared, and the record is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The chart surface needs a canvas; here it records what the components hand it.
const surface = vi.hoisted(() => {
  // Created inside vi.hoisted because the mock factory below is moved above the imports and could
  // not reach an ordinary constant.
  const state = { registered: [] as Array<[string, unknown]>, inits: 0, applied: [] as Array<Record<string, unknown>> }
  return {
    state,
    module: {
      registerMap: (name: string, json: unknown) => state.registered.push([name, json]),
      init: () => {
        state.inits++
        return {
          setOption: (o: Record<string, unknown>) => state.applied.push(o),
          resize() {},
          dispose() {},
          isDisposed: () => false,
          on() {},
          off() {},
          getDom: () => document.body,
        }
      },
    },
  }
})
vi.mock('@/platform/chart', () => surface.module)

const { EchartMap } = await import('@/subdetail/components/echart-map')
const { EchartProvince } = await import('@/subdetail/components/echart-province')

beforeEach(() => {
  setActivePinia(createPinia())
  // Fields are replaced on the same state object, since the fake module keeps a reference to that
  // object.
  surface.state.registered = []
  surface.state.inits = 0
  surface.state.applied = []
})

describe('chart components', () => {
  it('echart-map registers the outline as "china", then draws rows fed while it loaded', async () => {
    // The promise's resolver is kept, so the test decides when the outline arrives and can feed
    // rows before it.
    let answer!: (json: unknown) => void
    const outline = { type: 'FeatureCollection', features: [] }
    const w = mount(EchartMap, { props: { loadMap: () => new Promise((r) => (answer = r)) } })
    ;(w.vm as unknown as { setData: (rows: unknown[]) => void }).setData([{ name: '广东省', value: 5 }])
    await nextTick()
    // Rows alone must not start a chart: without the outline there is no map to draw them on.
    expect(surface.state.inits).toBe(0)
    answer(outline)
    await vi.waitFor(() => expect(surface.state.inits).toBe(1))
    expect(surface.state.registered).toEqual([['china', outline]])
    const last = surface.state.applied.at(-1) as { dataset: { source: unknown[] } }
    expect(last.dataset.source).toEqual([{ name: '广东省', value: 5 }])
    expect(w.find('[role="img"]').attributes('aria-label')).toBe('门店分布情况：广东省 5家')
    expect(w.find('.kvr-map').exists()).toBe(true)
  })

  it('echart-map stays blank when the outline never comes', async () => {
    const w = mount(EchartMap, { props: { loadMap: () => Promise.reject(new Error('offline')) } })
    ;(w.vm as unknown as { setData: (rows: unknown[]) => void }).setData([{ name: '广东省', value: 5 }])
    // A zero timeout runs after pending promise callbacks, so the rejection has been handled by
    // the time inits is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(surface.state.inits).toBe(0)
  })

  it('a bar chart takes its height and speaks its ranking', async () => {
    const w = mount(EchartProvince, { props: { height: 90, title: '门店省份排名TOP10' } })
    await nextTick()
    ;(w.vm as unknown as { setData: (d: unknown) => void }).setData({
      source: [
        { name: '福建省', value: 3 },
        { name: '广东省', value: 9 },
      ],
    })
    await nextTick()
    const box = w.find('[role="img"]')
    expect(box.attributes('style')).toContain('height: 90px')
    // The source lists the smaller value first, while the spoken text must begin with the largest.
    expect(box.attributes('aria-label')).toBe('门店省份排名TOP10：第1名 广东省 9家，第2名 福建省 3家')
    expect(surface.state.applied).toHaveLength(2)
  })
})
