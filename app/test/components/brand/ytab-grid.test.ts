/*
 * Mounts the two tab lists and the paging footer and checks the rendered tiles, chips and text.
 * Both lists pick their layout from the id of the item they are given: 0 draws hot tiles, the
 * other ids used here draw chips. Taps are awaited before the goUrl payloads are compared in tap
 * order.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import YtabCityList from '@/components/brand/ytab-city-list/ytab-city-list.vue'
import YtabCateList from '@/components/brand/ytab-cate-list/ytab-cate-list.vue'
import Loadmore from '@/components/lists/loadmore/loadmore.vue'

describe('tab lists', () => {
  it('city list: the hot group has hot tiles and no "全部"; a province starts with "全部" that emits the group', async () => {
    const hot = mount(YtabCityList, { props: { pitem: { id: 0, name: '热门城市', son: [{ id: 5, name: '成都', icon: 'a.png' }] } } })
    expect(hot.find('[data-all]').exists()).toBe(false)
    expect(hot.find('.hot').text()).toBe('成都')

    const prov = {
      id: 44,
      name: '广东',
      son: [
        { id: 4401, name: '广州', icon: 'gz.png' },
        { id: 4403, name: '深圳', icon: 'sz.png' },
      ],
    }
    const w = mount(YtabCityList, { props: { pitem: prov } })
    const chips = w.findAll('.chip')
    expect(chips.map((c) => c.text())).toEqual(['全部', '广州', '深圳'])
    // Chip 0 carries the whole group, so the children start at chip 1: chips[2] is 深圳, which is
    // prov.son[1].
    await chips[0].trigger('click')
    await chips[2].trigger('click')
    expect(w.emitted('goUrl')).toEqual([[prov], [prov.son[1]]])
  })

  it('cate list: hot tiles for id 0, chips otherwise; a tap emits the child', async () => {
    const w = mount(YtabCateList, { props: { pitem: { id: 0, tag: '热门品类', children: [{ id: 1, tag: '火锅', icon: 'h.png' }] } } })
    expect(w.findAll('.hot')).toHaveLength(1)
    // The mounted list is reused, so the switch from tiles to chips has to follow a changed prop
    // and not just the first render.
    await w.setProps({ pitem: { id: 3, tag: '饮品', children: [{ id: 31, tag: '奶茶', icon: 'n.png' }] } })
    expect(w.find('.hot').exists()).toBe(false)
    await w.find('.chip').trigger('click')
    expect(w.emitted('goUrl')).toEqual([[{ id: 31, tag: '奶茶', icon: 'n.png' }]])
  })

  it.each([
    ['loadmore', ''],
    ['nomore', '没有更多啦~'],
  ] as const)('loadmore footer for %s', (status, text) => {
    const w = mount(Loadmore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(false)
  })
  it('loadmore footer spins while loading', () => {
    expect(
      mount(Loadmore, { props: { status: 'loading' } })
        .find('.van-loading')
        .exists(),
    ).toBe(true)
  })
})
