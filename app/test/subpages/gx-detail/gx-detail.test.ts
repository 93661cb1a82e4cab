/*
 * Follows the contact card of a post page through the ways a reader can reach it: signed in,
 * signed out, returning from the login, or being the author. Replies are queued in `answers` and
 * each request logs its id in `calls`, so a test can show both what the page displays and how
 * often it asked. The user object is shared with the mocked store, and tests change its login
 * state between steps. Show hooks are collected instead of run, which lets a test decide when the
 * page becomes visible again. All of this state lives at module level and has to be emptied before
 * each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { onBeforeMount } from 'vue'
import type { GxDetail } from '@kelvora/protocol'

const calls: string[] = []
let answers: GxDetail[] = []
const user = { isLogin: false, checkLogin: vi.fn() }
const scrolled: unknown[] = []
const shown: (() => void)[] = []

// `vi.mock` is hoisted above the constants it refers to. That works because `calls`, `answers`,
// `user` and the others are read only inside functions, which run once a page is mounted.
vi.mock('@/core/api', () => ({
  reqGxDetail: (o: { params: { id: string } }) => {
    calls.push(o.params.id)
    const next = answers.shift()
    // Replies are used up in order. With the queue empty the request never settles, so an
    // unexpected extra one cannot change the page, but it still shows up in `calls`.
    return next ? Promise.resolve({ status: 10000, msg: '', result: { data: next } }) : new Promise(() => {})
  },
}))
vi.mock('@/core/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => onBeforeMount(() => fn({ id: '7' })),
  // Mounting merely registers the callback; tests run the collected ones by hand to act out coming
  // back to the page.
  onShow: (fn: () => void) => shown.push(fn),
  pageScrollTo: (o: unknown) => {
    scrolled.push(o)
    return Promise.resolve()
  },
}))
vi.mock('@/core/navigation', () => ({ push: () => Promise.resolve(), tryNavigate: (p: Promise<unknown>) => p }))
vi.mock('@/core/globals', () => ({ useGlobals: () => ({ safeBottom: 0 }) }))
vi.mock('@/store', () => ({ useUserStore: () => user, useCommonStore: () => ({ CallPhone: vi.fn() }) }))
vi.mock('@/platform/device', () => ({ previewImage: vi.fn(), setClipboardData: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import GxDetailPage from '@/subpages/gx-detail/gx-detail.vue'

/**
 * Contact fields are spread last and are absent unless given. The difference matters: a missing
 * phone stands for a reply read signed out, an empty one for a post that has no phone.
 */
function detail(contact: { phone?: string; wechat?: string }, hiHas = 0): GxDetail {
  return {
    data: {
      id: 7,
      logo: '',
      truename: '王先生',
      job: '',
      company: '川味餐饮',
      city: '四川省 成都市',
      cate: 1,
      tg: '供应冷冻薯条',
      needs: '',
      thumb: [],
      address: '',
      type_name: '食材原料',
      ...contact,
    },
    readnum: 3,
    hiHas,
    info: { id: 7, logo: '', truename: '王先生', create_time: '2026-12-01 10:00', cate: 1, tg: '供应冷冻薯条', needs: '', thumbsArr: [] },
  }
}

/**
 * Looks the button up afresh by its exact label, so the result is undefined once the page stops
 * showing it.
 */
const button = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '获取联系方式')

beforeEach(() => {
  // The arrays are emptied in place because they are constants that the mocks write to; `answers`
  // is a `let` and can be replaced.
  calls.length = 0
  scrolled.length = 0
  shown.length = 0
  answers = []
  user.isLogin = false
  // A reset, not just a clear, so that a never-settling login check from one test does not carry
  // into the next.
  user.checkLogin.mockReset()
})

describe('post detail contact card', () => {
  it('read signed out and opened after signing in: the post is asked for once more, for its contact details', async () => {
    answers = [detail({}), detail({ phone: '13912345678', wechat: 'wx1' })]
    const w = mount(GxDetailPage)
    await flushPromises()
    expect(w.find('[data-test="contact-card"]').exists()).toBe(false)
    user.isLogin = true
    user.checkLogin.mockResolvedValue('done')
    await button(w)!.trigger('click')
    await flushPromises()
    // The first reply was read signed out and had no contact fields, so opening the card needs a
    // second request for the same post.
    expect(calls).toEqual(['7', '7'])
    const card = w.find('[data-test="contact-card"]')
    expect(card.text()).toContain('手机：13912345678')
    expect(card.text()).toContain('[ 拨打电话 ]')
    expect(card.text()).toContain('微信：wx1')
    expect(card.text()).toContain('[ 复制微信 ]')
    expect(button(w)).toBeUndefined()
    expect(scrolled).toHaveLength(1)
  })

  it('read signed in: opening sends nothing and shows only the details the post has', async () => {
    user.isLogin = true
    user.checkLogin.mockResolvedValue('done')
    answers = [detail({ phone: '', wechat: 'wx1' })]
    const w = mount(GxDetailPage)
    await flushPromises()
    await button(w)!.trigger('click')
    await flushPromises()
    // The contact fields came with the first reply, so the tap reuses them. The empty phone then
    // leaves out its row instead of showing a bare label.
    expect(calls).toEqual(['7'])
    const card = w.find('[data-test="contact-card"]')
    expect(card.text()).not.toContain('手机：')
    expect(card.text()).toContain('微信：wx1')
  })

  it('signed out, the tap goes to the login check and the card stays closed', async () => {
    // A promise that never settles stands for a login still under way, so whatever follows a
    // finished check must not happen.
    user.checkLogin.mockReturnValue(new Promise(() => {}))
    answers = [detail({})]
    const w = mount(GxDetailPage)
    await flushPromises()
    await button(w)!.trigger('click')
    await flushPromises()
    expect(user.checkLogin).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['7'])
    expect(w.find('[data-test="contact-card"]').exists()).toBe(false)
    expect(button(w)).toBeDefined()
  })

  it('asked for signed out: back on the post after the login, the card opens by itself', async () => {
    user.checkLogin.mockReturnValue(new Promise(() => {}))
    answers = [detail({}), detail({ phone: '13912345678', wechat: 'wx1' })]
    const w = mount(GxDetailPage)
    await flushPromises()
    await button(w)!.trigger('click')
    await flushPromises()
    user.isLogin = true
    user.checkLogin.mockResolvedValue('done')
    // The login check from the tap is still pending here, so it is the show hook that makes the
    // page pick up the earlier request and load the post again.
    shown.forEach((f) => f())
    await flushPromises()
    expect(calls).toEqual(['7', '7'])
    expect(w.find('[data-test="contact-card"]').text()).toContain('手机：13912345678')
    // shown again later: nothing more is asked
    shown.forEach((f) => f())
    await flushPromises()
    // The wish to see the contact is used up after the first return; otherwise every later showing
    // would request the post again.
    expect(calls).toEqual(['7', '7'])
  })

  it('shown again signed in without having asked: the card stays closed', async () => {
    answers = [detail({})]
    const w = mount(GxDetailPage)
    await flushPromises()
    // Signing in alone is not a request for the contact: there was no tap, so showing the page
    // again must neither ask the server nor open the card.
    user.isLogin = true
    shown.forEach((f) => f())
    await flushPromises()
    expect(calls).toEqual(['7'])
    expect(w.find('[data-test="contact-card"]').exists()).toBe(false)
  })

  it('the author gets the card at once and no button', async () => {
    user.isLogin = true
    // `hiHas` is 1 here, and that value opens the card without a tap; a single reply is enough.
    answers = [detail({ phone: '13912345678', wechat: '' }, 1)]
    const w = mount(GxDetailPage)
    await flushPromises()
    expect(w.find('[data-test="contact-card"]').text()).toContain('手机：13912345678')
    expect(button(w)).toBeUndefined()
  })
})
