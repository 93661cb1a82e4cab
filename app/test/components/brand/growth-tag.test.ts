/*
 * Checks the tag that shows a brand's store trend, alone and inside a brand row. Three known
 * labels each map to a tone class, and anything else must draw nothing, so rows from a back end
 * without the field look as before.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GrowthTag from '@/components/brand/growth-tag/growth-tag.vue'
import BrandList from '@/components/brand/brand-list/brand-list.vue'

describe('growth tag', () => {
  it.each([
    ['扩张', 'rise'],
    ['收缩', 'fall'],
    ['平稳', 'flat'],
  ])('%s is drawn in its tone', (growth, tone) => {
    const w = mount(GrowthTag, { props: { growth } })
    expect(w.text()).toBe(growth)
    expect(w.find('[data-test="growth-tag"]').classes()).toContain(tone)
  })

  // Unknown text and a number count as no label too, so nothing is drawn without a tone to go with
  // it.
  it.each([[undefined], [''], ['增长'], [3]])('a back end without the label (%s) shows nothing', (growth) => {
    expect(mount(GrowthTag, { props: { growth } }).find('[data-test="growth-tag"]').exists()).toBe(false)
  })

  it('with an explanation it is a button that asks for it', async () => {
    const w = mount(GrowthTag, { props: { growth: '扩张', explain: true } })
    await w.get('button').trigger('click')
    expect(w.emitted('explain')).toHaveLength(1)
    expect(w.get('button').attributes('aria-label')).toBe('门店趋势扩张，查看说明')
  })

  it('brand rows carry the tag beside the category only where the row has a label', () => {
    // Has no growth field; the test adds one to the first copy only, so the second row shows the
    // untagged layout.
    const row = { id: 1, logo: '', name: '甲', pcate: '快餐', total_shop: 3, avg_price: 20 }
    const w = mount(BrandList, {
      props: {
        brands: [
          { ...row, growth: '收缩' },
          { ...row, id: 2 },
        ],
      },
    })
    const rows = w.findAll('[data-test="brand-row"]')
    expect(rows[0].find('[data-test="growth-tag"]').text()).toBe('收缩')
    expect(rows[1].find('[data-test="growth-tag"]').exists()).toBe(false)
    expect(rows[1].find('.cate').text()).toBe('快餐')
  })
})
