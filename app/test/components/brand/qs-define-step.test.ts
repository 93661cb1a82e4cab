/*
 * Mounts the timeline of a brand's growth steps and checks the lines, marks and date colours drawn
 * for each step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QsDefineStep from '@/components/brand/qs-define-step/qs-define-step.vue'

describe('qs-defineStep', () => {
  // The second step has type 2, a zero count and no cities all at once, so its missing lines do
  // not tell which of these hides them. The third has its count as text and null for cities, and
  // must still draw.
  const steps = [
    { date: '2018-05', type: 1, num: 100, citys: ['上海', '杭州'], isNow: 0 },
    { date: '2020-01', type: 2, num: 0, citys: [], isNow: 0 },
    { date: '2024-03', type: 1, num: '500', citys: null, isNow: 1 },
  ]

  it('draws each step with its figures, first cities and current mark', () => {
    const w = mount(QsDefineStep, { props: { stepData: steps } })
    const entries = w.findAll('li')
    expect(entries).toHaveLength(3)
    expect(entries[0].find('.num').text()).toBe('全国门店突破100家')
    expect(entries[0].find('.citys').text()).toBe('首次进入：上海、杭州')
    expect(entries[1].find('.num').exists()).toBe(false)
    expect(entries[1].find('.citys').exists()).toBe(false)
    expect(entries[2].find('.num').text()).toBe('全国门店突破500家')
    // The mark follows isNow, not the position in the list, although here the current step is also
    // the last.
    expect(entries.map((e) => e.find('.dot').text())).toEqual(['', '', '✓'])
    // the line stops at the last dot
    expect(entries[2].classes()).toContain('last')
    expect(entries[0].classes()).not.toContain('last')
  })

  it('greys the dates of other steps and leaves type 1 in the given colour or the default', () => {
    const plain = mount(QsDefineStep, { props: { stepData: steps } })
    const dates = plain.findAll('.date').map((d) => d.attributes('style') ?? '')
    // An empty style means that type 1 gets no inline colour unless the colors prop is given.
    expect(dates[0]).toBe('')
    expect(dates[1]).toContain('var(--kvr-text-3)')
    const tinted = mount(QsDefineStep, { props: { stepData: steps, colors: '#123456' } })
    expect(tinted.findAll('.date')[0].attributes('style')).toContain('#123456')
  })
})
