// The map component as it draws: its SVG regions, labels and legend for what it was fed.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CHART_FINISHED_EVENT } from '@/subdetail/components/chart-kit'
import { EchartMap } from '@/subdetail/components/echart-map'
import { NO_DATA_COLOR, type MapRows } from '@/subdetail/components/echart-map/option'

/**
 * Changes the type only, not the data, so rows that break the declared shape reach the component
 * exactly as written.
 */
const offContract = <T>(rows: unknown) => rows as T
/**
 * A closed ring ten degrees wide, its last point repeating the first as GeoJSON requires.
 */
const square = (name: string, x: number, y: number) => ({
  type: 'Feature',
  properties: { name },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [x, y],
        [x + 10, y],
        [x + 10, y + 10],
        [x, y + 10],
        [x, y],
      ],
    ],
  },
})
/**
 * Holds three regions, but the map draws four, because it adds the 南海诸岛 inset when the outline
 * lacks it.
 */
const OUTLINE = {
  type: 'FeatureCollection',
  features: [square('广东省', 110, 20), square('新疆维吾尔自治区', 80, 40), square('四川省', 100, 30)],
}

type Fed = { setData: (rows: MapRows) => void; snapshot: () => Promise<unknown> }

/**
 * Mounts the map with a fresh store and collects the fed flag of each finished draw. The listener
 * is attached in the same synchronous run as the mount, so a draw that waits for the outline's
 * promise cannot slip past it.
 */
async function mounted(loadMap: () => Promise<unknown> = () => Promise.resolve(OUTLINE)) {
  setActivePinia(createPinia())
  const w = mount(EchartMap, { props: { loadMap }, attachTo: document.body })
  const finished: boolean[] = []
  w.element.addEventListener(CHART_FINISHED_EVENT, (e: Event) => finished.push((e as CustomEvent<{ fed: boolean }>).detail.fed))
  return { w, vm: w.vm as unknown as Fed, finished }
}

const fill = (w: VueWrapper, name: string) => w.find(`path[data-name="${name}"]`).attributes('fill')
/**
 * Gives one array of text lines for each label. textContent is read because text() trims, and the
 * space after a short name such as 广东 is part of what is expected.
 */
const labels = (w: VueWrapper) => w.findAll('[data-label]').map((g) => g.findAll('text').map((t) => t.element.textContent))
const legend = (w: VueWrapper) => w.findAll('[data-legend]').map((g) => [g.find('rect').attributes('fill'), g.find('text').text()])

describe('echart-map', () => {
  it('draws rows fed while the outline loaded once it comes, and says so when on screen', async () => {
    let answer!: (json: unknown) => void
    // Leaves the outline pending until answer is called, which lets the rows arrive first.
    const { w, vm, finished } = await mounted(() => new Promise((r) => (answer = r)))
    vm.setData([{ name: '广东省', value: 5 }])
    await nextTick()
    expect(w.find('svg').exists()).toBe(false)
    // The spoken label does not depend on the outline: it names the rows while there is still no
    // drawing.
    expect(w.find('[role="img"]').attributes('aria-label')).toBe('门店分布情况：广东省 5家')
    answer(OUTLINE)
    await vi.waitFor(() => expect(finished).toEqual([true]))
    expect(w.find('[role="img"] svg').exists()).toBe(true)
    // 5 is the largest count: the top band
    expect(fill(w, '广东省')).toBe('#F88C1E')
    w.unmount()
  })

  it('colours numbers and numeric texts by band, labels regions with stores by short name', async () => {
    const { w, vm, finished } = await mounted()
    // Waits for the empty first draw, so that the next entry in finished can only belong to the
    // rows fed below.
    await vi.waitFor(() => expect(finished).toEqual([false]))
    vm.setData(
      offContract<MapRows>([
        { name: '广东省', value: 100 },
        { name: '四川省', value: '30' },
        { name: '新疆维吾尔自治区', value: 0 },
      ]),
    )
    await vi.waitFor(() => expect(finished).toEqual([false, true]))
    // The largest count, 100, makes bands 25 wide. The text '30' falls into 25~50 and the 0 into
    // 0~25, so a region with no stores still gets a band colour, not the no-data one.
    expect([fill(w, '广东省'), fill(w, '四川省'), fill(w, '新疆维吾尔自治区')]).toEqual(['#F88C1E', '#FF8B81', '#FFDFDE'])
    expect(labels(w)).toEqual(expect.arrayContaining([['广东 ', '100'], ['四川 ', '30'], ['南海诸岛']]))
    expect(labels(w).flat().join()).not.toContain('新疆')
    expect(legend(w)).toEqual([
      ['#F88C1E', '100~125'],
      ['#F37E14', '75~100'],
      ['#FFCA57', '50~75'],
      ['#FF8B81', '25~50'],
      ['#FFDFDE', '0~25'],
    ])
    w.unmount()
  })

  it.each([
    ['no rows', []],
    ['only texts that are not numbers', [{ name: '广东省', value: 'x' }]],
  ])('%s: every region in the no-data colour, only 南海诸岛 named, one 0~0 band', async (_case, rows) => {
    const { w, vm, finished } = await mounted()
    vm.setData(offContract<MapRows>(rows))
    // An empty feed still counts as fed. The check looks for true anywhere in the list, as a draw
    // before the feed may have added a false.
    await vi.waitFor(() => expect(finished).toContain(true))
    const fills = w.findAll('path[data-name]').map((p) => p.attributes('fill'))
    // The outline's three regions and the added inset.
    expect(fills.length).toBe(4)
    expect(new Set(fills)).toEqual(new Set([NO_DATA_COLOR]))
    expect(labels(w)).toEqual([['南海诸岛']])
    expect(legend(w).map((l) => l[1])).toEqual(['0~0'])
    w.unmount()
  })

  it('stays blank when the outline never comes, and has no picture to give', async () => {
    const { w, vm, finished } = await mounted(() => Promise.reject(new Error('offline')))
    vm.setData([{ name: '广东省', value: 5 }])
    // Nothing will happen that could be waited for, so a fixed pause gives a wrong draw time to
    // show up.
    await new Promise((r) => setTimeout(r, 30))
    expect(w.find('svg').exists()).toBe(false)
    expect(finished).toEqual([])
    // With no drawing the snapshot resolves to null and does not reject, so callers have to handle
    // null.
    expect(await (vm as unknown as { snapshot: (ms: number) => Promise<unknown> }).snapshot(10)).toBeNull()
    w.unmount()
  })

  it('shows a tapped region’s name and count as text, none for a region without stores', async () => {
    const named = { ...OUTLINE, features: [...OUTLINE.features, square('<b>岛</b>', 120, 20)] }
    const { w, vm, finished } = await mounted(() => Promise.resolve(named))
    vm.setData([
      { name: '<b>岛</b>', value: 7 },
      { name: '四川省', value: 0 },
    ])
    await vi.waitFor(() => expect(finished).toContain(true))
    await w.find('path[data-name="<b>岛</b>"]').trigger('click')
    expect(w.findAll('.kvr-map__tip > div').map((d) => d.text())).toEqual(['<b>岛</b>', '7'])
    // The name must appear as its literal characters; a b element here would mean it had been
    // parsed as HTML.
    expect(w.find('.kvr-map__tip b').exists()).toBe(false)
    await w.find('path[data-name="四川省"]').trigger('click')
    // Tapping a region with 0 stores also removes the tip left open by the tap before.
    expect(w.find('.kvr-map__tip').exists()).toBe(false)
    w.unmount()
  })
})
