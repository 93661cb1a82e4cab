import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { EnvelopeRefusal } from '@/core/http'

const sent: unknown[] = []
/**
 * Read at the moment of the request, so a test can swap the outcome before it chooses a reason.
 */
let answer: () => Promise<unknown> = () => Promise.resolve({ status: 10000, msg: '', result: { data: { code: 200, msg: '举报成功' } } })
const toasts: string[] = []
const shown: (() => void)[] = []
const user = { isLogin: true, checkLogin: vi.fn() }

vi.mock('@/core/api', () => ({
  reqGxReport: (record: unknown, options: unknown) => {
    sent.push([record, options])
    return answer()
  },
}))
// The hooks are stored and not run; a test calls them to play a return to the page.
vi.mock('@/core/page', () => ({ onShow: (fn: () => void) => shown.push(fn) }))
vi.mock('@/store', () => ({ useUserStore: () => user }))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

import ReportAction from '@/components/square/report-action/report-action.vue'

const reasons = () => [...document.body.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent?.trim())
const choose = async (name: string) => {
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === name)
  // A name that is not in the sheet throws here, so a missing item cannot pass as a report that
  // was not sent.
  item!.click()
  await flushPromises()
}

let w: ReturnType<typeof mount> | null = null
const mountIt = () => (w = mount(ReportAction, { props: { type: 'post', id: '7' } }))

beforeEach(() => {
  sent.length = 0
  toasts.length = 0
  shown.length = 0
  user.isLogin = true
  // mockReset also drops the never-ending promise that the signed-out test installs.
  user.checkLogin.mockReset().mockResolvedValue('done')
  answer = () => Promise.resolve({ status: 10000, msg: '', result: { data: { code: 200, msg: '举报成功' } } })
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

describe('the report action', () => {
  it('signed in: the tap lists the five reasons, and the one chosen is sent for the item', async () => {
    mountIt()
    await w!.find('[data-test="report"]').trigger('click')
    await flushPromises()
    expect(reasons()).toEqual(['垃圾广告', '色情低俗', '违法违规', '欺诈信息', '其他'])
    await choose('欺诈信息')
    // The prop is the string '7', but the request carries the number 7.
    expect(sent).toEqual([[{ type: 'post', id: 7, reason: '欺诈信息' }, { custom: { catch: true } }]])
    expect(toasts).toEqual(['举报成功'])
  })

  it('signed out: the tap goes to the login, and back on the page the picker opens by itself', async () => {
    user.isLogin = false
    // Never settles, so the sheet can open only through the page-show hooks and not through the
    // login call returning.
    user.checkLogin.mockReturnValue(new Promise(() => {}))
    mountIt()
    await w!.find('[data-test="report"]').trigger('click')
    await flushPromises()
    expect(user.checkLogin).toHaveBeenCalledTimes(1)
    expect(reasons()).toEqual([])
    // a page shown again while still signed out opens nothing
    shown.forEach((fn) => fn())
    await flushPromises()
    expect(reasons()).toEqual([])
    user.isLogin = true
    // The wish to report has to outlast the earlier show while signed out.
    shown.forEach((fn) => fn())
    await flushPromises()
    expect(reasons()).toHaveLength(5)
    await choose('垃圾广告')
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual(['举报成功'])
  })

  it('a refused report says nothing more than the client already toasted', async () => {
    answer = () => Promise.reject(new EnvelopeRefusal({ status: 10001, msg: '信息不存在或已下架' }))
    mountIt()
    await w!.find('[data-test="report"]').trigger('click')
    await flushPromises()
    await choose('其他')
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})
