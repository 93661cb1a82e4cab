// The personal center follows the store; the login page offers the guest entry on iOS only.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Replaces the router with recorders, so the cases check the requested address and no page is
 * really opened.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  getCurrentPages: () => [],
  currentPage: () => undefined,
  parseUrl: (url: string) => ({ path: url.split('?')[0] }),
}))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
const api = vi.hoisted(() => ({ reqUserCancel: vi.fn(), reqLogin: vi.fn(), reqGuestLogin: vi.fn(), reqGetCode: vi.fn() }))
vi.mock('@/platform/router', () => nav)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/core/api', () => api)

const User = (await import('@/pages/user/user.vue')).default
const Login = (await import('@/pages/login/login.vue')).default
const { useUserStore } = await import('@/store/user')
const { useGlobals } = await import('@/core/globals')
const { installLoginGate } = await import('@/core/navigation')
// Installed once for the whole file. The callback looks the store up at every check, so it sees
// the fresh pinia that beforeEach activates and not the one of an earlier case.
installLoginGate(() => useUserStore().isLogin)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Pages are attached to the body and some cases search the whole document for a button by its
  // text, so leftovers of an earlier case could be found and clicked instead.
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

/**
 * Puts a user in the store without going through a login. The default record has no `phone` key,
 * which lets a case tell a missing phone from an empty one.
 */
const signIn = (record: Record<string, unknown>) => {
  const u = useUserStore()
  u.setUserInfo({ id: 3, nickname: '小李', head_pic: 'http://x/a.png', ...record })
  u.setIsLogin(true)
}

describe('personal center', () => {
  it.each([
    ['an empty phone', { phone: '' }, true],
    ['a bound phone', { phone: '13800138000' }, false],
    ['no phone field at all', {}, false],
  ])('a user with %s: binding prompt %s', async (_what, record, shown) => {
    signIn(record)
    const w = mount(User, { attachTo: document.body })
    // The prompt needs a phone that is present and empty. A record without the field shows none,
    // just like a bound number.
    expect(w.find('[data-test="bind-prompt"]').exists()).toBe(shown)
    expect(w.get('[data-test="nickname"]').text()).toBe('小李')
  })

  it('signed out: "未登录", the card asks for a login, menu entries go through the login gate', async () => {
    const w = mount(User, { attachTo: document.body })
    expect(w.get('[data-test="nickname"]').text()).toBe('未登录')
    expect(w.text()).not.toContain('退出')
    await w.get('[data-test="user-card"]').trigger('click')
    await w
      .findAll('.cell')
      .find((c) => c.text() === '我的收藏')!
      .trigger('click')
    // Two identical entries: the first from the card, the second from the favorites entry, which
    // the gate sends to the login page in place of its own target.
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/login/login' }], [{ url: '/pages/login/login' }]])
  })

  it('follows a login made elsewhere without a reload', async () => {
    // Mounted while signed out, so the nickname and the prompt can appear only if the page reacts
    // to the store.
    const w = mount(User, { attachTo: document.body })
    signIn({ phone: '' })
    await flushPromises()
    expect(w.get('[data-test="nickname"]').text()).toBe('小李')
    expect(w.find('[data-test="bind-prompt"]').exists()).toBe(true)
  })

  it('logout: the toast first, the storage cleared and the home tab shown 1000 ms later', async () => {
    vi.useFakeTimers()
    signIn({ phone: '138' })
    // A key unrelated to the login, there to show that logout empties the whole storage and not
    // just the user record.
    localStorage.setItem('historyKeys', '["a"]')
    const w = mount(User, { attachTo: document.body })
    await w.get('.logout').trigger('click')
    await flushPromises()
    // The button is searched for in the document body, not through the page's wrapper.
    const confirm = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '退出成功', icon: 'success' })
    // Between the toast and the end of the delay the user record is still in place; the clearing
    // and the tab switch come after the 1000 ms.
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(localStorage.length).toBe(0)
    expect(useUserStore().isLogin).toBe(false)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(w.get('[data-test="nickname"]').text()).toBe('未登录')
    vi.useRealTimers()
  })

  it('customer service calls the configured number only after the permission is allowed', async () => {
    const g = useGlobals()
    g.globalConfig = { tel: '400-820-5858' }
    // Intercepts clicks on links, so no call is started and the link can be inspected. The
    // permission button is not a link, so its own click still works.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const w = mount(User, { attachTo: document.body })
    await w
      .findAll('.cell')
      .find((c) => c.text() === '联系客服')!
      .trigger('click')
    await flushPromises()
    // Opening the entry must only ask for the permission; the link is clicked after 允许 is pressed.
    expect(click).not.toHaveBeenCalled()
    const allow = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '允许')!
    allow.click()
    await flushPromises()
    expect(click).toHaveBeenCalledTimes(1)
    // `contexts` holds the `this` of each call, here the link element that was clicked, which
    // gives access to its address.
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:400-820-5858')
    click.mockRestore()
    g.globalConfig = {}
  })
})

describe('login page', () => {
  it.each([
    [1, true],
    [2, false],
  ])('systemType %s: guest entry shown = %s', (type, shown) => {
    // Set before mounting, so the page is rendered for the wanted system from the start.
    useGlobals().systemType = type as 1 | 2
    const w = mount(Login)
    expect(w.find('[data-test="guest-login"]').exists()).toBe(shown)
    useGlobals().systemType = 2
  })

  it('a refused code shows "验证码错误"; a good one signs in and opens the personal center 1500 ms later', async () => {
    vi.useFakeTimers()
    const w = mount(Login)
    await w.get('[role="checkbox"]').trigger('click')
    await w.get('input[aria-label="手机号"]').setValue('13912345678')
    await w.get('input[aria-label="验证码"]').setValue('12ab3456789')
    // The field drops letters and stops at six characters: 12ab3456789 becomes 123456789 and then
    // 123456.
    expect((w.get('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('123456')
    // The outer status 10000 is the same in both answers. The inner `data.status` decides: 0 is a
    // refused code, 200 a login.
    api.reqLogin.mockResolvedValueOnce({ status: 10000, msg: '', result: { data: { status: 0 } } })
    await w.get('.kvr-main-btn').trigger('click')
    await flushPromises()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '验证码错误', icon: 'none' })
    api.reqLogin.mockResolvedValueOnce({
      status: 10000,
      msg: '',
      result: { data: { status: 200, user: { id: 5, nickname: 'A', phone: '13912345678', token: 't' } } },
    })
    await w.get('.kvr-main-btn').trigger('click')
    await flushPromises()
    expect(api.reqLogin).toHaveBeenLastCalledWith({ phone: '13912345678', code: '123456' }, { custom: { catch: true } })
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '登录成功', icon: 'success' })
    expect(useUserStore().isLogin).toBe(true)
    // The user is already signed in here, but the page waits 1500 ms before it leaves, so the
    // success toast can be seen.
    expect(nav.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
    vi.useRealTimers()
  })

  it('guest login: after the confirmation, the device id signs in; without an answer the indicator is taken down', async () => {
    useGlobals().systemType = 1
    const w = mount(Login)
    await w.get('[role="checkbox"]').trigger('click')
    // Declining the confirmation must end the attempt before any request is sent.
    feedback.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await w.get('[data-test="guest-login"]').trigger('click')
    await flushPromises()
    expect(api.reqGuestLogin).not.toHaveBeenCalled()

    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Fails once only. The page stays mounted with the agreement ticked, so the next tap is a
    // plain retry.
    api.reqGuestLogin.mockRejectedValueOnce(new Error('offline'))
    await w.get('[data-test="guest-login"]').trigger('click')
    await flushPromises()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '登录中……' })
    // Counted before the retry, so the one call belongs to the failed attempt.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(useUserStore().isLogin).toBe(false)

    api.reqGuestLogin.mockResolvedValueOnce({
      status: 10000,
      msg: '',
      result: { data: { user: { id: 9, nickname: '游客9', phone: '', token: 't' } } },
    })
    await w.get('[data-test="guest-login"]').trigger('click')
    await flushPromises()
    // The failed attempt was recorded too, so the last call is the one to look at. The id itself
    // is not fixed; it only has to contain something other than whitespace.
    const sent = api.reqGuestLogin.mock.calls.at(-1)![0] as { device_code: string }
    expect(sent.device_code).toMatch(/\S/)
    expect(useUserStore().isLogin).toBe(true)
    expect(useUserStore().userInfo.nickname).toBe('游客9')
    useGlobals().systemType = 2
  })
})
