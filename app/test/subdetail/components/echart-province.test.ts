/*
 * Mounts a chart component on a fake chart surface and checks what a screen reader gets and how
 * many options reach the surface. The component is driven as a page would drive it: props first,
 * then `setData` on the instance, with a tick awaited after each step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The chart surface needs a canvas; here it records what the components hand it.
const surface = vi.hoisted(() => {
  const state = { inits: 0, applied: [] as Array<Record<string, unknown>> }
  return {
    state,
    module: {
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

/**
 * Imported dynamically, after the mock is registered, so the component receives the fake surface.
 */
const { EchartProvince } = await import('@/subdetail/components/echart-province')

beforeEach(() => {
  setActivePinia(createPinia())
  surface.state.inits = 0
  surface.state.applied = []
})

describe('chart components', () => {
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
    // The rows go in ascending, yet the spoken ranking starts with the largest.
    expect(box.attributes('aria-label')).toBe('门店省份排名TOP10：第1名 广东省 9家，第2名 福建省 3家')
    // The count covers mounting and `setData` together.
    expect(surface.state.applied).toHaveLength(2)
  })
})
