/*
 * Covers the post card, the detail helpers and the news ticker, with navigation and picture
 * preview replaced by recorders. A tap on a card ends up in pushed or in previews, and both are
 * emptied before each test. The detail helpers are called directly with small records. The ticker
 * runs on fake timers, and its position is read from the track's inline style.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { GxDetail, GxPost } from '@kelvora/protocol'

const pushed: string[] = []
const previews: Array<{ urls: string[]; current?: string | number }> = []
// vi.mock is hoisted above the arrays, so a factory may touch them only inside functions that run
// later, on a tap.
vi.mock('@/core/navigation', () => ({
  push: (o: { url: string }) => {
    pushed.push(o.url)
    return Promise.resolve()
  },
  tryNavigate: (p: Promise<unknown>) => p.then(() => true),
}))
vi.mock('@/platform/device', () => ({
  previewImage: (o: { urls: string[]; current?: string | number }) => {
    previews.push(o)
    return Promise.resolve()
  },
}))

import PostCard from '@/components/square/post-card/post-card.vue'
import NewsTicker from '@/pages/gx/news-ticker.vue'
import { contactOf, detailText } from '@/subpages/gx-detail/detail'

/**
 * The defaults describe an offer without pictures. The overrides are spread last, so they win.
 */
const card = (over: Partial<GxPost> = {}): GxPost => ({
  id: 5,
  logo: 'l.png',
  truename: '王先生',
  job: '采购经理',
  type_name: '食材原料',
  cate: 1,
  tg: '供应冷冻薯条',
  needs: '',
  city: '四川省 成都市',
  read_num: 12,
  ...over,
})

beforeEach(() => {
  // Emptied in place because the mocks hold on to these same arrays.
  pushed.length = 0
  previews.length = 0
})

describe('post card', () => {
  it.each([
    [1, '供应冷冻薯条', '提供'],
    [2, '求购牛油底料', '需要'],
  ])('kind %s shows its own text and corner label', (cate, text, label) => {
    // A kind 2 card still carries the default tg text, so the expected text can only come from
    // needs.
    const w = mount(PostCard, { props: { post: card({ cate, needs: cate === 2 ? '求购牛油底料' : '' }) } })
    expect(w.find('.text').text()).toBe(text)
    expect(w.find('.corner').text()).toBe(label)
    expect(w.find('.corner').classes('need')).toBe(cate === 2)
    // All whitespace is stripped, including the space inside the city, so the check does not
    // depend on the template's layout.
    expect(w.find('.foot').text().replace(/\s+/g, '')).toBe('四川省成都市12浏览')
  })

  it('a post without pictures has no picture row; the card opens the post', async () => {
    const w = mount(PostCard, { props: { post: card() } })
    expect(w.find('.pics').exists()).toBe(false)
    // the card's button covers the whole card
    await w.get('button.open').trigger('click')
    expect(pushed).toEqual(['/subpages/gx-detail/gx-detail?id=5'])
  })

  it('a tap on the third picture previews all pictures from the third and does not open the post', async () => {
    const thumbs = ['a.png', 'b.png', 'c.png']
    const w = mount(PostCard, { props: { post: card({ thumbs }) } })
    // The index of the tapped picture becomes current. The empty pushed list shows that the tap
    // did not also reach the button covering the card.
    await w.findAll('.pic')[2].trigger('click')
    expect(previews).toEqual([{ urls: thumbs, current: 2, showmenu: true }])
    expect(pushed).toEqual([])
  })
})

describe('post detail', () => {
  const answer = (data: Partial<GxDetail['data']>) => ({ data: { cate: 1, tg: 'offer', needs: 'need', ...data } }) as GxDetail

  it('shows the offer text for kind 1 and the need text otherwise', () => {
    expect(detailText({ cate: 1, tg: 'offer', needs: 'need' })).toBe('offer')
    expect(detailText({ cate: 2, tg: 'offer', needs: 'need' })).toBe('need')
  })

  it.each([
    ['held back (a signed-out read)', {}, null],
    ['given, both empty', { phone: '', wechat: '' }, { phone: '', wechat: '' }],
    ['given, phone only', { phone: '139' }, { phone: '139', wechat: '' }],
  ])('contact details %s', (_why, data, contact) => {
    // What counts is whether a field is present, not whether it has text: two empty strings still
    // give a contact, neither field gives null, and a single one fills the other with ''.
    expect(contactOf(answer(data))).toEqual(contact)
  })
})

describe('news ticker', () => {
  // Must be in place before the mount, or the ticker would start on a real timer that
  // advanceTimersByTime cannot move.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const lines = [
    { id: 1, msg: '一' },
    { id: 2, msg: '二' },
  ]
  // Turns the track's offset into a line number: -100% gives 1 and -200% gives 2. With no match,
  // as for 0% or a missing style, it is 0.
  const shownIndex = (w: ReturnType<typeof mount>) => Number(/-?(\d+)00%/.exec(w.find('.track').attributes('style') ?? '')?.[1] ?? 0)

  it('moves up one line every 3000 ms, back to the first after the last, and opens the line shown', async () => {
    const w = mount(NewsTicker, { props: { lines } })
    expect(shownIndex(w)).toBe(0)
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(shownIndex(w)).toBe(0)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shownIndex(w)).toBe(1)
    await w.find('.window').trigger('click')
    expect(w.emitted('open')).toEqual([[lines[1]]])
    vi.advanceTimersByTime(3000)
    await nextTick()
    // the copy of the first line after the last; the move's end jumps back to the real first line
    expect(shownIndex(w)).toBe(2)
    await w.find('.track').trigger('transitionend')
    expect(shownIndex(w)).toBe(0)
    w.unmount()
  })

  it('one line stands still', async () => {
    const w = mount(NewsTicker, { props: { lines: lines.slice(0, 1) } })
    vi.advanceTimersByTime(9000)
    await nextTick()
    expect(shownIndex(w)).toBe(0)
    // A single line gets no copy after it, and three full periods pass without a move.
    expect(w.findAll('.line')).toHaveLength(1)
    w.unmount()
  })
})
