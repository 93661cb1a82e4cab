/*
 * Checks the rules behind the goods, supplier, review and base-price pages as plain functions,
 * without mounting a page. Form checks return the message to show, or null when the form may be
 * sent, and separate functions build the fields that go out. Loaded data first passes through a
 * fill function that completes it, and the label and row functions work on that result. The
 * picture tiles and the bottom-reach rule are the stateful parts, run here with a fake upload and
 * a fake pager.
 */
import { describe, it, expect, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { counterLabel, flipMark } from '@/subdetail/good-detail/marks'
import { fillGoods } from '@/subdetail/good-detail/goods'
import { emptyListing, emptyListingDraft, listingFields, listingProblem, type ListingForm } from '@/subpages/gys-create/form-rules'
import { usePictureTiles } from '@/components/forms/picture-tiles/tiles'
import { supplierBottomReach } from '@/components/supply/supplier-card/paging'
import { aboutRows, brandFigures, emptySupplier, fillSupplier, sectionScrollTop } from '@/subdetail/gys-detail/rows'
import { reviewProblem } from '@/subpages/gys-comment/review'
import { basePriceFields, basePriceProblem } from '@/subpages/base-price/request'
import { statusTone } from '@/subpages/gys-tuijian/status'
import { priceLabel } from '@/utils/goods-price'
import type { LoadStatus } from '@/composables/use-paging'
import type { GysDetail, ServedBrand } from '@kelvora/protocol'

describe('like and favourite counts', () => {
  it.each([
    // kind, flag before, count before → flag, count, toast
    ['zan', 0, 0, 1, 1, '点赞成功'],
    ['zan', 1, 3, 0, 2, '取消点赞'],
    ['zan', 1, 0, 0, 0, '取消点赞'], // un-liking at 0 stays 0
    ['zan', 0, '12', 1, 13, '点赞成功'], // counts come as texts
    ['zan', '1', '7', 0, 6, '取消点赞'],
    ['collect', 0, '0', 1, 1, '收藏成功'],
    ['collect', 1, '5', 0, 4, '取消收藏'],
    ['collect', 1, '', 0, 0, '取消收藏'],
    ['collect', 0, '2.9', 1, 3, '收藏成功'], // the whole-number value counts
  ] as const)('%s flag %s count %j → %s, %s', (kind, flag, count, on, next, toast) => {
    // Flag and count may be numbers or texts. '2.9' is cut to 2 before 1 is added, giving 3, and
    // an empty count is taken as 0, so removing a mark leaves 0 and not -1.
    expect(flipMark(kind, flag, count)).toEqual({ on, count: next, toast })
  })

  it('two taps return to where they started, toasts in turn', () => {
    // The second call is fed the result of the first, so the returned flag and count must be valid
    // input again.
    const a = flipMark('collect', 0, 4)
    const b = flipMark('collect', a.on, a.count)
    expect([a.toast, b.toast]).toEqual(['收藏成功', '取消收藏'])
    expect([b.on, b.count]).toEqual([0, 4])
  })

  it('a counter shows its count only above 0', () => {
    // The space after the word stays even when no count follows.
    expect(counterLabel('点赞', 0)).toBe('点赞 ')
    expect(counterLabel('点赞', '0')).toBe('点赞 ')
    expect(counterLabel('收藏', '15')).toBe('收藏 15')
  })

  it('numeric texts from the back end become numbers on load', () => {
    // The body holds two counts and nothing else, so the empty banner list and the 0 flag come
    // from the fill function.
    const g = fillGoods({ detail: { zan: '8', collect: '3' } } as never)
    expect([g.detail.zan, g.detail.collect]).toEqual([8, 3])
    expect(g.detail.banner).toEqual([])
    expect(g.isZan).toBe(0)
  })

  // Zero and negative prices read as negotiable, in number or text form, and other amounts keep
  // their decimals.
  it.each([
    [0, '面议'],
    ['0', '面议'],
    [-1, '面议'],
    [12.5, '￥12.5'],
    ['36', '￥36'],
  ])('price %j reads %s', (p, text) => {
    expect(priceLabel(p)).toBe(text)
  })
})

describe('supplier listing form', () => {
  // Returns a new form that passes all the checks, so a case that changes one field fails for that
  // field alone.
  const full = (): ListingForm => ({
    ...emptyListing(),
    logo: 'l.png',
    name: '鲜达',
    company_name: '鲜达公司',
    cate: 3,
    certificate: 'c.png',
  })

  it.each([
    ['an empty form', {}, '请上传logo'],
    ['a brand name of blanks', { name: '   ' }, '请输入品牌名称'],
    ['no company', { company_name: ' ' }, '请输入公司名称'],
    ['no category', { cate: 0 }, '请选择品类'],
    ['a category that is not a whole number', { cate: 1.5 }, '请选择品类'],
    ['no business permit', { certificate: '' }, '请上传营业执照'],
  ] as const)('%s: %s', (_, change, toast) => {
    // The empty-form row is recognised by its title and starts from an empty form. The other rows
    // change one field of the full one.
    const f = _ === 'an empty form' ? emptyListing() : { ...full(), ...change }
    expect(listingProblem(f)).toBe(toast)
  })

  it('the first failing test wins', () => {
    // logo and brand name only: the company is the first test still failing
    expect(listingProblem({ ...emptyListing(), logo: 'l.png', name: '鲜达' })).toBe('请输入公司名称')
    // everything missing but the logo: the brand name comes before the permit
    expect(listingProblem({ ...emptyListing(), logo: 'l.png' })).toBe('请输入品牌名称')
    expect(listingProblem(full())).toBeNull()
  })

  it('optional fields go out empty: no card is the empty text', () => {
    const f = listingFields(full(), 'a,b')
    // Optional fields are sent as empty texts instead of being left out.
    expect(f).toMatchObject({ banner: 'a,b', card: '', slogan: '', province_name: '', truename: '' })
  })

  it('what only the draft keeps (shown pictures, the category label) is not sent', () => {
    const d = { ...emptyListingDraft(), ...full(), logo_url: 'https://x/l.png', cate_label: '蔬菜', banner_pics: [{ url: 'u', pic: 'p' }] }
    // The draft has extra keys, so the fields must be picked by name and not spread. Both lists
    // are sorted because key order does not matter.
    expect(Object.keys(listingFields(d, 'p')).sort()).toEqual([...Object.keys(emptyListing()), 'banner'].sort())
  })

  it('banner joins the stored tiles in order, leaving a deleted tile out', async () => {
    let n = 0
    // The fake upload numbers its results in call order, so tiles a, b and c become p1, p2 and p3.
    const tiles = usePictureTiles({ max: 5, upload: async () => ({ list: `u${++n}`, pic: `p${n}` }) })
    await tiles.add([
      { preview: 'a', file: 'a' },
      { preview: 'b', file: 'b' },
      { preview: 'c', file: 'c' },
    ])
    // A tile is removed by its key, as positions shift when another tile goes.
    tiles.remove(tiles.tiles[1].key)
    // `settled` gives the stored references, not the preview addresses, and `thumb` is the same
    // list joined by commas.
    const r = await tiles.settled()
    expect(r).toEqual({ ok: true, refs: ['p1', 'p3'], thumb: 'p1,p3' })
  })
})

describe('supplier lists reaching the bottom', () => {
  const fake = (count: number) => {
    const loadMore = vi.fn(() => Promise.resolve())
    return {
      rows: shallowRef(Array.from({ length: count }, (_, i) => i)),
      page: ref(1),
      status: ref<LoadStatus>('nomore'),
      loadMore,
    }
  }
  // Fewer than two rows means no request: the status changes to loading, but the page number stays
  // at 1, so a later load continues from the right page.
  it.each([0, 1])('with %i supplier(s) nothing is asked and the footer spins; no page is skipped later', (count) => {
    const p = fake(count)
    supplierBottomReach(p)
    expect(p.loadMore).not.toHaveBeenCalled()
    expect(p.status.value).toBe('loading')
    expect(p.page.value).toBe(1)
  })
  it('a first page lost in transport is asked again by the retry, list empty or not', () => {
    const p = fake(0)
    // The error state outranks the row count: with 0 rows a request is still made.
    p.status.value = 'error'
    supplierBottomReach(p)
    expect(p.loadMore).toHaveBeenCalledTimes(1)
  })
  it('with two or more the next page is asked', () => {
    // Two rows are enough to ask, even though the status says 'nomore'.
    const p = fake(2)
    supplierBottomReach(p)
    expect(p.loadMore).toHaveBeenCalledTimes(1)
  })
})

describe('supplier detail rows', () => {
  // The default company name comes before the spread of `detail`, so a case can replace it, even
  // with an empty text.
  const with_ = (detail: Partial<GysDetail['detail']>, companyInfo: GysDetail['companyInfo'] = []): GysDetail => {
    const d = emptySupplier()
    return fillSupplier({ ...d, detail: { ...d.detail, company_name: '某公司', ...detail }, companyInfo })
  }

  it('without address, slogan, scope and link only the company name and the facts show', () => {
    // Each company fact becomes a row of its own, with the full-width colon added to its name.
    const rows = aboutRows(with_({}, [{ name: '注册资本', value: '100万' }]))
    expect(rows.map((r) => r.label + r.value)).toEqual(['公司名称：某公司', '注册资本：100万'])
  })

  it('every row in its place', () => {
    const rows = aboutRows(
      with_({ address: '北京', slogan: '鲜', scope: '蔬菜', link: 'https://x.cn' }, [{ name: '成立日期', value: '2018' }]),
    )
    // The company facts sit between the slogan and the business scope, and the link comes last.
    expect(rows.map((r) => r.label)).toEqual(['公司名称：', '企业地址：', 'Slogan：', '成立日期：', '主营业务：', '官网：'])
  })

  it('an empty company name still has its row', () => {
    // The company name row is unconditional, while the other detail rows disappear when their
    // field is empty.
    expect(aboutRows(with_({ company_name: '' })).map((r) => r.label)).toEqual(['公司名称：'])
  })

  const brand = (b: Partial<ServedBrand>): ServedBrand => ({ id: 1, logo: '', name: '', pcate: '', total_shop: 0, avg_price: 0, ...b })
  // A store count of 0 drops its figure instead of printing zero.
  it.each([
    [{ total_shop: 0, avg_price: 45 }, ['人均：45元']],
    [{ total_shop: 120, avg_price: 45 }, ['门店数：120家', '人均：45元']],
  ])('brand figures of %j', (b, out) => {
    expect(brandFigures(brand(b))).toEqual(out)
  })

  it('a tab scrolls to the section offset in the content block plus 95 px', () => {
    // The target is the section's top minus the content block's top plus 95: 900 - 300 + 95 = 695.
    // Both tops move together as the page scrolls, so negative values work too: -200 + 500 + 95 =
    // 395.
    expect(sectionScrollTop(900, 300)).toBe(695)
    expect(sectionScrollTop(-200, -500)).toBe(395)
  })
})

describe('review, base price and recommendation rules', () => {
  // The stars are tested before the text, so the row with neither asks for the rating. Blanks
  // alone do not count as a review.
  it.each([
    [0, '好', '请选择评分'],
    [0, '', '请选择评分'],
    [3, '  ', '请输入评价内容'],
    [5, '很好', null],
  ])('review of %i stars and %j: %s', (rate, text, problem) => {
    expect(reviewProblem(rate, text)).toBe(problem)
  })

  it('a base-price request needs only a brand name; the rest goes out as filled', () => {
    const form = { brand: '  ', name: '', job: '', address: '', mark: '' }
    expect(basePriceProblem(form)).toBe('请输入品牌名称')
    form.brand = '老王火锅'
    expect(basePriceProblem(form)).toBeNull()
    // Phone, goods id and store id come from the arguments, not the form, and keep their types:
    // '7' stays a text and 3 a number.
    expect(basePriceFields(form, '13900000000', '7', 3)).toEqual({
      brand: '老王火锅',
      address: '',
      mark: '',
      name: '',
      phone: '13900000000',
      job: '',
      gid: '7',
      store_id: 3,
    })
  })

  // States 1 and 2 have a colour each, and the other values tried fall back to plain.
  it.each([
    [1, 'red'],
    [2, 'gold'],
    [0, 'plain'],
    [3, 'plain'],
  ] as const)('recommendation state %i is %s', (s, tone) => {
    expect(statusTone(s)).toBe(tone)
  })
})

describe('food price curve', () => {
  it('a smooth line of the prices over the dates, no point marks, an area fading to the axis', async () => {
    const { buildFoodPriceOption, describeFoodPrice } = await import('@/subdetail/components/echart-food-price/option')
    const o = buildFoodPriceOption([
      { t: '12-01', avg_price: 1.2 },
      { t: '12-02', avg_price: 1.35 },
    ])
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['12-01', '12-02'] })
    expect(o.yAxis).toMatchObject({ type: 'value', splitLine: { show: true, lineStyle: { type: 'dashed' } } })
    const [line] = o.series
    expect(line).toMatchObject({ type: 'line', smooth: true, showSymbol: false, data: [1.2, 1.35], lineStyle: { color: '#E9481B' } })
    // The gradient runs from offset 0 to 1, and its last colour must end in an alpha of 0 for the
    // area to fade out.
    const stops = (line.areaStyle.color as { colorStops: Array<{ offset: number; color: string }> }).colorStops
    expect(stops.map((s) => s.offset)).toEqual([0, 1])
    expect(stops[1].color).toMatch(/,\s*0\)$/)
    expect(describeFoodPrice([])).toBe('价格曲线图：暂无数据')
    // Missing rows give a series with an empty list, so the chart can be built before prices
    // arrive.
    expect(buildFoodPriceOption(undefined).series[0].data).toEqual([])
  })
})
