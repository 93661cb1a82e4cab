/*
 * Checks the region picker at two levels: the pure functions that turn a nested region tree into
 * wheel columns and addresses, and the component that downloads the tree and shows it. The
 * function tests share one small fixed tree and pass positions or ids through it, comparing names
 * so that a wrong branch is easy to spot. The component tests give each case a fresh store with a
 * spied download, then drive opening, confirming and cancelling through the instance. Order counts
 * there: the loading flag is read while an opening is still pending, and the second opening relies
 * on what the first left behind.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { copyInBatches, columnsFor, turnWheel, resolveAddress, joinNames } from '@/subpages/components/city-picker/region'
import type { RegionNode } from '@/store/common'
import CityPicker from '@/subpages/components/city-picker/city-picker.vue'
import { useCommonStore } from '@/store/common'

const n = (ext_id: number, ext_name: string, childs: RegionNode[] = []): RegionNode => ({ ext_id, ext_name, childs })
/**
 * The tree is uneven by design: 北京市 has one city with three districts, 广东省 has two cities, and 越秀区
 * is the sole district with a fourth level. Changing a branch shifts the positions used in the
 * tests below.
 */
const tree: RegionNode[] = [
  n(11, '北京市', [n(1101, '市辖区', [n(110101, '东城区'), n(110102, '西城区'), n(110105, '朝阳区')])]),
  n(44, '广东省', [
    n(4401, '广州市', [n(440103, '荔湾区'), n(440104, '越秀区', [n(44010401, '北京街道')])]),
    n(4403, '深圳市', [n(440303, '罗湖区'), n(440304, '福田区')]),
  ]),
]
const names = (cols: { name: string }[][]) => cols.map((c) => c.map((x) => x.name))

describe('city picker columns', () => {
  it('opening at 0, 0, 2 shows the first province, its first city and that city’s third district', () => {
    const cols = columnsFor(tree, [0, 0, 2], 3)
    expect(names(cols)).toEqual([['北京市', '广东省'], ['市辖区'], ['东城区', '西城区', '朝阳区']])
  })

  // Turning a wheel keeps the positions up to and including it and zeroes the later ones. With the
  // city wheel at [1, 1, 1] the path becomes [1, 1, 0], giving 深圳市 and its first district; the
  // last wheel has nothing after it, so [1, 0, 1] stays as it is.
  it.each([
    ['province turned', 0, [1, 0, 2], [1, 0, 0], ['广州市', '深圳市'], ['荔湾区', '越秀区']],
    ['city turned', 1, [1, 1, 1], [1, 1, 0], ['广州市', '深圳市'], ['罗湖区', '福田区']],
    ['district turned', 2, [1, 0, 1], [1, 0, 1], ['广州市', '深圳市'], ['荔湾区', '越秀区']],
  ])('%s: later wheels go back to their first entry', (_t, col, positions, path, cities, districts) => {
    const r = turnWheel(tree, col, positions, 3)
    expect(r.path).toEqual(path)
    expect(names(r.columns).slice(1)).toEqual([cities, districts])
  })

  it('a four-level picker refills the fourth wheel whichever wheel turns', () => {
    // Path 1, 0, 1 leads to 广东省, 广州市, 越秀区, whose one street fills the fourth wheel. In the next
    // check the path leads to 东城区, which has no children, so the fourth column is still present
    // but empty.
    expect(names(turnWheel(tree, 2, [1, 0, 1, 0], 4).columns)[3]).toEqual(['北京街道'])
    expect(names(turnWheel(tree, 0, [0, 0, 0, 0], 4).columns)[3]).toEqual([])
  })

  it('joins the chosen names with single blanks', () => {
    expect(
      joinNames([
        { id: 44, name: '广东省' },
        { id: 4403, name: '深圳市' },
        { id: 440304, name: '福田区' },
      ]),
    ).toBe('广东省 深圳市 福田区')
  })
})

describe('getCurrentAddress rules', () => {
  it('depth 3 ignores the street', () => {
    const addr = { province: 44, city: 4401, district: 440104, street: 44010401 }
    expect(resolveAddress(tree, addr, 3)).toEqual([
      { index: 1, name: '广东省', id: 44 },
      { index: 0, name: '广州市', id: 4401 },
      { index: 1, name: '越秀区', id: 440104 },
    ])
    // Without a depth all four levels are resolved, so the street is included.
    expect(resolveAddress(tree, addr)).toHaveLength(4)
  })

  it('a city the tree does not hold returns the province alone and logs the key', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // ids compare strictly: "4401" is not 4401
    expect(resolveAddress(tree, { province: 44, city: '4401', district: 440104 }, 3)).toEqual([{ index: 1, name: '广东省', id: 44 }])
    // The search stops at the first level it cannot match: district 440104 does exist in the tree,
    // yet it is not returned once its city is missing.
    expect(log).toHaveBeenCalledWith('city not found')
    log.mockRestore()
  })
})

describe('city-picker component', () => {
  afterEach(() => vi.useRealTimers())

  it('copies the tree in batches of five with a pause before each', async () => {
    const big = Array.from({ length: 34 }, (_, i) => n(i, 'p' + i))
    const pauses: number[] = []
    // The pause is passed in, so the test records the requested milliseconds and never really
    // waits.
    const copy = await copyInBatches(big, async (ms) => void pauses.push(ms))
    expect(copy).toEqual(big)
    // 34 provinces in fives make seven batches, the last holding four. The pause comes before each
    // batch, the first included, hence seven entries.
    expect(pauses).toEqual(Array(7).fill(50))
  })

  it('downloads once; the second opening shows no loading state and starts from indexs again', async () => {
    setActivePinia(createPinia())
    const common = useCommonStore()
    const get = vi.spyOn(common, 'getAreaJson').mockResolvedValue(tree)
    const w = mount(CityPicker, { attachTo: document.body })
    const vm = w.vm as any
    // Not awaited here, because the loading flag can be observed only while the opening is still
    // running.
    const first = vm.open({ type: 3, indexs: [1, 1, 1] }, () => {})
    expect(vm.loading).toBe(true)
    await first
    expect(vm.loading).toBe(false)
    expect(names(vm.columns)[2]).toEqual(['罗湖区', '福田区'])

    const seen: boolean[] = []
    // The watcher is added after the first opening has finished, so `seen` records changes caused
    // by the second one alone.
    const stop = w.vm.$watch('loading', (v: boolean) => seen.push(v))
    let got: any
    await vm.open({ type: 3, indexs: [0, 0, 2] }, (e: any) => (got = e))
    expect(seen).toEqual([])
    expect(get).toHaveBeenCalledTimes(1)
    expect(vm.defaultIndex).toEqual([0, 0, 2])
    stop()
    expect(await vm.getCurrentAddress({ province: 11, city: 1101, district: 110105 }, 3)).toHaveLength(3)
    ;(w.vm as any).$.setupState.onConfirm()
    // No wheel was turned, so the confirmed value comes straight from the second opening's
    // `indexs`: 0, 0, 2 is the third district of 市辖区. It reaches `got` through the callback given
    // to that opening.
    expect(joinNames(got.value)).toBe('北京市 市辖区 朝阳区')
    expect(vm.pickerShow).toBe(false)
    w.unmount()
  })

  it('a download that never answers does not block the next opening', async () => {
    setActivePinia(createPinia())
    const common = useCommonStore()
    // The first download stays pending for good and later ones deliver the tree, so the outcome
    // depends on whether the second opening starts its own request.
    const get = vi
      .spyOn(common, 'getAreaJson')
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValue(tree)
    const w = mount(CityPicker, { attachTo: document.body })
    const vm = w.vm as any
    // Awaiting this opening would hang the test, since its download never settles.
    vm.open({ type: 3, indexs: [0, 0, 0] })
    await Promise.resolve()
    expect(vm.loading).toBe(true)
    vm.$.setupState.onCancel()
    await nextTick()
    await vm.open({ type: 3, indexs: [1, 1, 0] })
    // Two calls show that the unanswered request is not reused after the cancel; the columns then
    // come from the second answer, with 1, 1 selecting 深圳市.
    expect(get).toHaveBeenCalledTimes(2)
    expect(vm.loading).toBe(false)
    expect(names(vm.columns)[2]).toEqual(['罗湖区', '福田区'])
    w.unmount()
  })
})
