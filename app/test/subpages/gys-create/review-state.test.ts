// The listing form and the review page against each state of the user's latest application.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { StoreRuzhuInfo } from '@kelvora/protocol'
import { draftKey } from '@/composables/use-draft'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))
// Real exports stay in place and only the two navigation functions are swapped, so anything else
// the pages import from the router still exists.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const api = vi.hoisted(() => ({ reqStoreFilter: vi.fn(), reqStoreRuzhu: vi.fn(), reqStoreRuzhuInfo: vi.fn() }))
vi.mock('@/core/api', () => api)
vi.mock('@/core/page', async () => {
  const { onBeforeMount } = await import('vue')
  return {
    // Load hooks run on mount with an empty query, so both pages must find the application through
    // the API alone. The other hooks do nothing, which keeps showing, hiding and unloading out of
    // these tests.
    onLoad: (fn: (q: Record<string, string>) => void) => onBeforeMount(() => fn({})),
    onShow: () => {},
    onHide: () => {},
    onUnload: () => {},
  }
})

const GysCreate = (await import('@/subpages/gys-create/gys-create.vue')).default
const Shenhe = (await import('@/subpages/shenhe/shenhe.vue')).default

const envelope = (data: unknown) => Promise.resolve({ status: 10000, msg: 'success', result: { data } })
const sent = {
  logo: 'logo1.png',
  logo_url: '/uploads/logo1.png',
  banner_pics: [
    { pic: 'p1.png', url: '/uploads/p1.png' },
    { pic: 'p2.png', url: '/uploads/p2.png' },
  ],
  name: '蓉城鲜供',
  slogan: '',
  link: '',
  company_name: '蓉城鲜供食品有限公司',
  cate: 3,
  cate_label: '调味品',
  province_name: '四川省 成都市 武侯区',
  address: '',
  scope: '火锅底料',
  certificate: 'permit1.png',
  certificate_url: '/uploads/permit1.png',
  card: '',
  card_url: '',
  truename: '王伟',
  job: '采购经理',
}
/**
 * Derives a blank form with the same keys as `sent`: lists become empty lists, numbers become 0
 * and the rest become empty text. For example `cate` goes from 3 to 0 and `banner_pics` to an
 * empty list, so a field added to `sent` is covered automatically.
 */
const empty = Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, Array.isArray(v) ? [] : typeof v === 'number' ? 0 : '']))
/**
 * Pending, rejected and approved share the same filled form and differ in status and reason, so
 * any difference on the page comes from the state and not from the data.
 */
const states: Record<string, StoreRuzhuInfo> = {
  none: { status: -1, status_name: '', reason: '', form: empty as unknown as StoreRuzhuInfo['form'] },
  pending: { status: 0, status_name: '审核中', reason: '', form: sent },
  rejected: { status: 2, status_name: '审核未通过', reason: '营业执照不清晰', form: sent },
  approved: { status: 1, status_name: '审核通过', reason: '', form: sent },
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Drafts live in local storage, so one left by an earlier test would otherwise fill the form in
  // the next.
  localStorage.clear()
  vi.clearAllMocks()
  // The store must be fetched after the new Pinia is active, or the login would be set on the
  // previous test's store.
  const user = useUserStore()
  user.userInfo = { id: 7 } as never
  user.isLogin = true
  // Option value 3 matches `sent.cate`; this is what lets a refilled form show the label 调味品 for a
  // stored number.
  api.reqStoreFilter.mockReturnValue(envelope({ cate: [[{ label: '调味品', value: 3 }]] }))
})

describe('listing form', () => {
  // Only a rejected application is put back into the form for correction. Pending and approved
  // ones carry the same data, yet their name field stays empty.
  it.each<[keyof typeof states, string[], string]>([
    ['none', [], ''],
    ['pending', ['审核中', '预计审核时间：1-3个工作日'], ''],
    ['rejected', ['审核未通过', '原因：营业执照不清晰', '请修改后重新提交'], '蓉城鲜供'],
    ['approved', ['审核通过'], ''],
  ])('with the latest application %s: states %j above the form, which holds %j', async (state, lines, name) => {
    api.reqStoreRuzhuInfo.mockReturnValue(envelope(states[state]))
    const w = mount(GysCreate)
    await flushPromises()
    const note = w.find('[data-test="review-state"]')
    // A missing note counts as an empty list, so the state without an application fits the same
    // comparison.
    expect(note.exists() ? note.findAll('h2, p').map((e) => e.text()) : []).toEqual(lines)
    expect((w.get('[data-test="f-name"] input').element as HTMLInputElement).value).toBe(name)
    // Two tiles match the two entries in `banner_pics`; the logo and the certificate are not
    // counted among them.
    expect(w.findAll('[data-test="picture-tile"]')).toHaveLength(name ? 2 : 0)
    if (name) expect(w.get('[data-test="f-cate"]').text()).toBe('调味品')
  })

  it('a turned-down application does not overwrite what the user changed since (the draft)', async () => {
    // The draft has to be stored before mounting, under the same user id 7 that the setup signs
    // in.
    setStorageSync(draftKey('gys-create', 7), { name: '改过的名字' })
    api.reqStoreRuzhuInfo.mockReturnValue(envelope(states.rejected))
    const w = mount(GysCreate)
    await flushPromises()
    expect(w.get('[data-test="review-state"]').text()).toContain('原因：营业执照不清晰')
    expect((w.get('[data-test="f-name"] input').element as HTMLInputElement).value).toBe('改过的名字')
    // The draft holds only a name, and still the two pictures of the rejected application are not
    // added: a draft replaces the refill as a whole and is not merged field by field.
    expect(w.findAll('[data-test="picture-tile"]')).toHaveLength(0)
  })

  it('a visitor is not asked about an application', async () => {
    // This has to happen before mounting, since the setup signs the user in for every test.
    useUserStore().isLogin = false
    mount(GysCreate)
    await flushPromises()
    expect(api.reqStoreRuzhuInfo).not.toHaveBeenCalled()
  })
})

describe('review page', () => {
  it.each<[keyof typeof states, string, boolean]>([
    ['pending', '审核中', false],
    ['rejected', '审核未通过', true],
    ['approved', '审核通过', false],
  ])('for an application %s says %s (a way back to the form: %s)', async (state, headline, edit) => {
    api.reqStoreRuzhuInfo.mockReturnValue(envelope(states[state]))
    const w = mount(Shenhe)
    await flushPromises()
    expect(w.get('h1').text()).toBe(headline)
    // The whole page text is searched, not just the headline, so a leftover pending hint next to
    // another result would be caught.
    expect(w.text().includes('审核中')).toBe(state === 'pending')
    // The reason and the button go together: both appear for the rejected state alone, so one flag
    // covers them.
    expect(w.text().includes('原因：营业执照不清晰')).toBe(edit)
    const button = w.find('button')
    expect(button.exists()).toBe(edit)
    if (edit) {
      await button.trigger('click')
      expect(router.redirectTo).toHaveBeenCalledWith({ url: '/subpages/gys-create/gys-create' })
    }
  })

  it('offers a retry when the state could not be loaded', async () => {
    // The first call fails and every later one succeeds, so the headline can appear only if the
    // retry really sends a second request.
    api.reqStoreRuzhuInfo.mockReturnValueOnce(Promise.reject(new Error('offline'))).mockReturnValue(envelope(states.rejected))
    const w = mount(Shenhe)
    await flushPromises()
    // No headline is shown after the failure, so the page does not claim a state it does not know.
    expect(w.find('h1').exists()).toBe(false)
    await w.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(w.get('h1').text()).toBe('审核未通过')
  })
})
