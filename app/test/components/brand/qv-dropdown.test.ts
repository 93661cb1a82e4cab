/*
 * Drives the brand filter bar as a user would: open an entry, pick or type in its panel, confirm
 * or reset, then compare the emitted records and the entry titles. Each test mounts the bar
 * through mountBar, which plays the owner and feeds every reported menu back as a prop; the
 * helpers all work on that last mounted wrapper. The suites cover the picker, the two range
 * panels, and the bar itself with its sort, search, mask and closing delay.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import QvDropdown from '@/components/brand/qv-dropdown/qv-dropdown.vue'
import type { MenuItem, PickerEntry } from '@/components/brand/qv-dropdown/menu'

const cate = [
  {
    id: 1,
    tag: '火锅',
    children: [
      { id: 11, tag: '川渝火锅' },
      { id: 12, tag: '潮汕牛肉' },
    ],
  },
  { id: 2, tag: '茶饮', children: [{ id: 21, tag: '奶茶' }] },
  { id: 3, tag: '烘焙', children: [] },
]
const price = [
  { id: 1, label: '50元以下', value: 1, min: 0, max: 50 },
  { id: 2, label: '50-100元', value: 2, min: 50, max: 100 },
  { id: 3, label: '会员专享', value: 3, min: 100, max: 200, disabled: true },
]
const storeNum = [
  { id: 1, label: '10家以下', value: 1, max: 10 },
  { id: 2, label: '100家以上', value: 2, min: 100 },
]

/**
 * Returns a new menu on each call, so a test may delete prop or set showAll on its own entries.
 * The options arrays are shared between calls and must not be changed.
 */
function menu(): MenuItem[] {
  return [
    {
      title: '品类',
      type: 'picker',
      prop: 'field1',
      options: cate,
      field: { label: 'tag', value: 'id', children: 'children' },
      value: [1, 11],
    },
    { title: '人均', type: 'cell-price', prop: 'field2', options: price },
    { title: '门店数量', type: 'cell-storenum', prop: 'field3', options: storeNum },
    { title: '热度', type: 'sort', prop: 'hot' },
  ]
}

let w: VueWrapper<any>
/**
 * Extra props are spread last and can override the defaults. The update handler uses w, which is
 * assigned once mount returns, so it relies on no update being emitted during mounting.
 */
function mountBar(m: MenuItem[] = menu(), extra: Record<string, unknown> = {}) {
  // the owner stores back each reported menu, as the brand screen does
  w = mount(QvDropdown, {
    props: {
      dropdownMenu: m,
      fixedTop: true,
      'onUpdate:dropdownMenu': (v: MenuItem[]) => w.setProps({ dropdownMenu: v }),
      ...extra,
    },
    attachTo: document.body,
  })
  return w
}
const entry = (i: number) => w.find(`[data-entry="${i}"]`)
/**
 * The emitted list is undefined until the first confirm, hence the fallback to an empty array.
 */
const confirms = () => (w.emitted('confirm') ?? []).map((e) => e[0])
const click = async (sel: string, n = 0) => {
  await w.findAll(sel)[n].trigger('click')
  await nextTick()
}
/**
 * Matches the whole text, so '50-100元' cannot hit a longer caption. If nothing matches, the result
 * is undefined and the tap that follows throws.
 */
const chip = (text: string) => w.findAll('button, li').find((b) => b.text() === text)!
async function tap(text: string) {
  await chip(text).trigger('click')
  await nextTick()
}
/**
 * Fills the lower bound first, then the upper one; an empty string clears a field.
 */
async function typeBounds(lo: string, hi: string) {
  const [a, b] = w.findAll('.bounds input')
  await a.setValue(lo)
  await b.setValue(hi)
}

// The bar is attached to document.body and would stay there for the next test if not unmounted.
// Real timers come back here even when the test with fake ones fails halfway.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('qv-dropdown picker', () => {
  it('opens on the preset path, reports only a leaf, and titles the entry with the child', async () => {
    mountBar()
    await entry(0).trigger('click')
    expect(w.emitted('open')).toEqual([[0]])
    // The preset value [1, 11] must be resolved to the parent 火锅 on the side and the child 川渝火锅
    // among the chips.
    expect(w.find('.side .on').text()).toBe('火锅')
    expect(w.find('.chip.on').text()).toBe('川渝火锅')

    await tap('茶饮') // parent only: nothing reported, panel stays
    expect(confirms()).toEqual([])
    expect(w.find('.qv-area').classes()).toContain('show')
    expect(w.find('.chip.on').exists()).toBe(false)

    await tap('奶茶')
    expect(confirms()).toEqual([{ field1: [2, 21] }])
    // the menu copy goes out before the record
    const order = Object.keys(w.emitted()).filter((k) => k === 'update:dropdownMenu' || k === 'confirm')
    // Event names are listed in the order each was first emitted, so this compares only the first
    // emission of the two.
    expect(order).toEqual(['update:dropdownMenu', 'confirm'])
    expect(entry(0).text()).toBe('奶茶')
    expect(w.find('.qv-area').classes()).not.toContain('show')
  })

  // 烘焙 has an empty children list, so there is no second level to wait for and the path is [3]
  // instead of a pair.
  it('a parent without children is reported at once as a one-value path', async () => {
    mountBar()
    await entry(0).trigger('click')
    await tap('烘焙')
    expect(confirms()).toEqual([{ field1: [3] }])
    expect(entry(0).text()).toBe('烘焙')
  })
})

describe('qv-dropdown range panels', () => {
  // Each case opens one entry, acts in its panel and confirms, then gives the expected record and
  // the entry's text. Typed bounds without a preset go out with value 0, and the title is built
  // from them, as in '10-50家'. If one price bound is empty, both go out as 0 and the title stays
  // '人均'. A preset keeps its value and label even after its upper bound is cleared, and a bound it
  // lacks goes out as an empty string. Store counts also carry a sort, '默认' unless chosen.
  type Case = [name: string, entryIdx: number, act: () => Promise<void>, record: unknown, text: string]
  const cases: Case[] = [
    ['price preset', 1, () => tap('50-100元'), { field2: { value: 2, minPrice: 50, maxPrice: 100 } }, '50-100元'],
    ['price bounds, no preset', 1, () => typeBounds('50', '100'), { field2: { value: 0, minPrice: 50, maxPrice: 100 } }, '50-100元'],
    ['price, one bound empty', 1, () => typeBounds('50', ''), { field2: { value: 0, minPrice: 0, maxPrice: 0 } }, '人均'],
    [
      'price preset with edited bound goes out as it stands',
      1,
      async () => {
        await tap('50元以下')
        await w.findAll('.bounds input')[1].setValue('')
      },
      { field2: { value: 1, minPrice: 0, maxPrice: '' } },
      '50元以下',
    ],
    ['store count range', 2, () => typeBounds('10', '50'), { field3: { value: 0, minNum: 10, maxNum: 50, sort: '默认' } }, '10-50家'],
    [
      'store count sort only',
      2,
      async () => {
        await w.findAll('.radio input')[1].setValue(true)
      },
      { field3: { value: 0, minNum: 0, maxNum: 0, sort: '降序' } },
      '门店数量',
    ],
    ['store preset without min', 2, () => tap('10家以下'), { field3: { value: 1, minNum: '', maxNum: 10, sort: '默认' } }, '10家以下'],
  ]
  it.each(cases)('%s', async (_n, idx, act, record, text) => {
    mountBar()
    await entry(idx).trigger('click')
    await act()
    await click('.ok')
    expect(confirms()).toEqual([record])
    expect(entry(idx).text()).toBe(text)
  })

  it('a disabled preset ticks but its confirm does nothing', async () => {
    mountBar()
    await entry(1).trigger('click')
    await tap('会员专享')
    expect(chip('会员专享').classes()).toContain('on')
    // The disabled preset may look selected, but confirming must neither report it nor close the
    // panel.
    await click('.ok')
    expect(confirms()).toEqual([])
    expect(w.find('.qv-area').classes()).toContain('show')
  })

  it('reset reports an empty record and the entry returns to its title; other choices stay', async () => {
    mountBar()
    await entry(1).trigger('click')
    await tap('50-100元')
    await click('.ok')
    expect(entry(1).text()).toBe('50-100元')
    await entry(1).trigger('click')
    await click('.reset')
    // Reset emits its own record with an empty object under the prop, so the owner can tell a
    // cleared filter from an untouched one.
    expect(confirms()).toEqual([{ field2: { value: 2, minPrice: 50, maxPrice: 100 } }, { field2: {} }])
    expect(entry(1).text()).toBe('人均')
  })

  it('reopening restores the choice in force, so confirming at once keeps it', async () => {
    mountBar()
    await entry(2).trigger('click')
    await typeBounds('10', '50')
    await w.findAll('.radio input')[0].setValue(true)
    await click('.ok')
    await entry(2).trigger('click')
    await nextTick()
    expect(w.find('.radio.on').text()).toBe('升序')
    // Nothing is touched after reopening, so the second record can only come from the restored
    // bounds and sort.
    await click('.ok')
    expect(confirms()[1]).toEqual({ field3: { value: 0, minNum: 10, maxNum: 50, sort: '升序' } })
  })
})

describe('qv-dropdown bar', () => {
  it('a sort entry cycles asc, desc, nothing', async () => {
    mountBar()
    for (let i = 0; i < 3; i++) await entry(3).trigger('click')
    // toEqual treats an undefined field as absent, so the third record would also pass without the
    // hot key.
    expect(confirms()).toEqual([{ hot: 'asc' }, { hot: 'desc' }, { hot: undefined }])
  })

  it('an entry without prop logs and reports nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = menu()
    // Removes the key under which the sort entry would report; the click must then log its title
    // and emit nothing.
    delete m[3].prop
    mountBar(m)
    await entry(3).trigger('click')
    expect(log).toHaveBeenCalledWith('菜单项热度未定义prop，返回内容失败')
    expect(confirms()).toEqual([])
    log.mockRestore()
  })

  it('closing keeps the area for the animation time; switching panels keeps it open', async () => {
    vi.useFakeTimers()
    mountBar()
    const vm = w.vm as any
    await entry(1).trigger('click')
    await entry(2).trigger('click') // switch: no close in between
    // Moving from one panel to another swaps the content in place, and an owner listening for
    // close must not hear of it.
    expect(w.emitted('close')).toBeUndefined()
    expect(vm.currentIndex).toBe(2)
    expect(w.find('.qv-range, .dd-range').exists()).toBe(true)
    await entry(2).trigger('click') // same entry again: closes
    expect(w.emitted('close')).toEqual([[2]])
    // Closing has two stages: isShow drops at once, while isVisible and currentIndex hold for 300
    // ms so the panel keeps its content during the animation. At 299 ms the index is still 2, and
    // one millisecond later it is -1.
    expect(vm.isShow).toBe(false)
    expect(vm.isVisible).toBe(true)
    vi.advanceTimersByTime(299)
    expect(vm.currentIndex).toBe(2)
    vi.advanceTimersByTime(1)
    expect(vm.isVisible).toBe(false)
    expect(vm.currentIndex).toBe(-1)
  })

  it('a pinned bar masks the page under an open panel; a tap on the mask closes it', async () => {
    mountBar()
    await entry(0).trigger('click')
    expect(w.find('.qv-area').classes()).toContain('masked')
    expect(w.find('.qv-dropdown').classes()).toContain('pinned')
    await click('.qv-mask')
    expect(entry(0).classes()).not.toContain('active')
    // Tapping the mask reports the same close event, with the entry's index, as tapping the open
    // entry again.
    expect(w.emitted('close')).toEqual([[0]])
  })

  it('adds "全部" once and rebuilds from the owner copy', async () => {
    const m = menu()
    ;(m[0] as PickerEntry).showAll = true
    mountBar(m)
    // Read through a function because the list is rebuilt after each prop update, and a stored
    // reference could be stale.
    const first = () => (w.vm as any).menuList[0].options
    expect(first()[0]).toMatchObject({ label: '全部', value: '-9999' })
    await entry(0).trigger('click')
    await tap('全部')
    expect(confirms()).toEqual([{ field1: ['-9999'] }])
    // the owner's copy comes back through the key map: "全部" stays one intact option
    expect(first().map((o: any) => o.label)).toEqual(['全部', '火锅', '茶饮', '烘焙'])
    // Choosing "全部" returns the entry to its own title instead of showing the option's label.
    expect(entry(0).text()).toBe('品类')
  })

  it('reports the search row text', async () => {
    const m: MenuItem[] = [{ title: '搜索', type: 'search', prop: 'kw', placeholder: '品牌名' }, ...menu()]
    mountBar(m)
    // Five items went in but four entries are drawn: the search item becomes a row of its own and
    // takes no place in the bar.
    expect(w.findAll('.qv-entry')).toHaveLength(4)
    await w.find('.qv-search input').setValue('茶')
    await click('.qv-search button')
    expect(confirms()).toEqual([{ kw: '茶' }])
  })
})
