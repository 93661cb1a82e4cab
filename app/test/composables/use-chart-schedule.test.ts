/*
 * Exercises useChartSchedule inside a mounted component, whose unmounting ends the schedule. Chart
 * code reaches a loader at once on an open page and after release() on a gated one. Chart
 * instances come in through the functions that keep() returns, and feed() or feedSoon() pass them
 * their data. Fake timers control the feed delay, while flush() drains promise work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useChartSchedule, type ChartSchedule } from '@/composables/use-chart-schedule'

type Code = { Bars: 'bars'; Pie: 'pie' }

/** The schedule inside a mounted component (it ends with the page); unmount() unloads it. */
function withSchedule(options: Parameters<typeof useChartSchedule<'a' | 'b', Code>>[0]) {
  // The assertion holds because mount() runs setup() synchronously, before the schedule is
  // returned.
  let schedule!: ChartSchedule<'a' | 'b', Code>
  const wrapper = mount(
    defineComponent({
      setup() {
        schedule = useChartSchedule<'a' | 'b', Code>(options)
        return () => h('div')
      },
    }),
  )
  return { schedule, unmount: () => wrapper.unmount() }
}

const chart = () => ({ setData: vi.fn() })
const flush = async () => {
  // Five microtask turns let short promise chains finish. A timeout would not fire here, as the
  // timers are faked.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('useChartSchedule', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a gated page hands out no chart code before its release', true, false],
    ['an open page hands out the chart code at once', false, true],
  ])('%s', async (_, gated, early) => {
    const code = vi.fn(async () => ({ Bars: 'bars', Pie: 'pie' }) as Code)
    const { schedule } = withSchedule({ code, gated })
    let got: unknown = null
    void schedule
      .loader('Pie')()
      .then((m) => (got = m.default))
    await flush()
    expect(got).toBe(early ? 'pie' : null)
    schedule.release()
    await flush()
    expect(got).toBe('pie')
    // The release must not fetch again on the open page, so both rows end with one call.
    expect(code).toHaveBeenCalledTimes(1)
  })

  it('asks for the chart code once, and again after a failed download', async () => {
    const code = vi
      .fn<() => Promise<Code>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Bars: 'bars', Pie: 'pie' })
    const { schedule } = withSchedule({ code })
    // The prefetch uses up the rejected answer. Bars then asks again and Pie shares that result:
    // two calls, not three.
    schedule.prefetch()
    await flush()
    await expect(schedule.loader('Bars')()).resolves.toEqual({ default: 'bars' })
    await expect(schedule.loader('Pie')()).resolves.toEqual({ default: 'pie' })
    expect(code).toHaveBeenCalledTimes(2)
  })

  it('keeps one ref function per chart and feeds the shown charts only', () => {
    const { schedule } = withSchedule({ code: vi.fn() })
    // Vue calls a function ref again whenever its identity changes between renders, so a new
    // function per call would detach and reattach the chart.
    expect(schedule.keep('a')).toBe(schedule.keep('a'))
    const a = chart()
    schedule.keep('a')(a)
    // Vue passes null when the element goes away. Feeding 'b' must then be skipped without an
    // error.
    schedule.keep('b')(null)
    schedule.feed([
      { key: 'a', args: [[1, 2], '覆盖省份'] },
      { key: 'b', args: [[3]] },
    ])
    expect(a.setData).toHaveBeenCalledWith([1, 2], '覆盖省份')
    expect(schedule.chart('b')).toBeNull()
  })

  it.each([
    ['feeds after the next render and the delay', false, 1],
    ['feeds nothing once the page has unloaded', true, 0],
  ])('feedSoon %s', async (_, unload, calls) => {
    const { schedule, unmount } = withSchedule({ code: vi.fn(), feedDelay: 300 })
    const a = chart()
    schedule.keep('a')(a)
    // Resolves before the data is fed: the delay still has to run, so the chart is untouched at
    // 299 ms and fed at 300.
    await schedule.feedSoon([{ key: 'a', args: ['x'] }])
    vi.advanceTimersByTime(299)
    expect(a.setData).not.toHaveBeenCalled()
    // Unloads 1 ms before the feed is due, when the timer is already running.
    if (unload) unmount()
    vi.advanceTimersByTime(1)
    expect(a.setData).toHaveBeenCalledTimes(calls)
    expect(schedule.unloaded()).toBe(unload)
  })
})
