// The one-tap page: what each pre-check and sheet failure leads to, and the login that follows a sheet.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories run before the module's ordinary constants are initialised, so the objects
 * they return are created with vi.hoisted.
 */
const oneTap = vi.hoisted(() => ({
  available: true,
  preLogin: vi.fn(),
  login: vi.fn(),
  closeAuthView: vi.fn(),
  getPhoneNumber: vi.fn(),
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  getCurrentPages: () => [],
}))
const toast = vi.hoisted(() => vi.fn())
const reqQuickLogin = vi.hoisted(() => vi.fn())
vi.mock('@/platform/adapters', () => ({ oneTap, wechat: {} }))
vi.mock('@/platform/router', () => nav)
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/core/api', () => ({ reqQuickLogin }))

/**
 * Loaded by dynamic import once the mocks are registered, so the page and the store pick up the
 * fakes above.
 */
const QuickLogin = (await import('@/pages/quick-login/quick-login.vue')).default
const { useUserStore } = await import('@/store/user')

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Clears the recorded calls but keeps implementations, so the two successful defaults are set
  // again below; otherwise a rejection from a pre-check case would carry over. `login` gets no
  // default: a case that reaches the sheet sets its own outcome.
  vi.clearAllMocks()
  oneTap.preLogin.mockResolvedValue(undefined)
  oneTap.getPhoneNumber.mockResolvedValue({ phoneNumber: '13800138000' })
})

/**
 * Mounts the page, ticks the agreement unless told not to, and presses the main button. The flush
 * lets the chain of pre-check, sheet and request settle, so callers can assert at once.
 */
async function tap(ticked = true) {
  const w = mount(QuickLogin)
  if (ticked) await w.get('[role="checkbox"]').trigger('click')
  await w.get('.main-btn').trigger('click')
  await flushPromises()
  return w
}

const SIM = '请检查一下手机卡类型是否是正常运营商手机卡，关闭飞行模式后重新尝试'
const OTHER = '您的设备暂不支持一键登录，请打开移动网络或尝试其它登录方式'

describe('one-tap login', () => {
  it.each([
    [40101, SIM],
    [40201, SIM],
    [40301, SIM],
    [30005, OTHER],
    [undefined, OTHER],
  ])('pre-check failing with %s shows its message for 3 s and closes the sheet 1 s later', async (code, msg) => {
    // Faked before the page is mounted, so that the delay it starts is under the test's control.
    vi.useFakeTimers()
    oneTap.preLogin.mockRejectedValue({ errMsg: 'x', code })
    await tap()
    expect(toast).toHaveBeenCalledWith({ title: msg, icon: 'none', duration: 3000 })
    expect(oneTap.login).not.toHaveBeenCalled()
    // The sheet must still be open at this point; the close comes only after the clock moves on by
    // 1000 ms.
    expect(oneTap.closeAuthView).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(oneTap.closeAuthView).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it.each([
    [30002, 'login page', 0],
    [30006, 'toast', 1],
    [30003, 'nothing', 0],
  ])('sheet failing with %s: closes the sheet, then %s', async (code, _what, toasts) => {
    oneTap.login.mockRejectedValue({ errMsg: 'x', code })
    await tap()
    expect(oneTap.closeAuthView).toHaveBeenCalled()
    // Only 30002 leads to the login page. 30006 gives a toast, and 30003 closes the sheet without
    // a word.
    expect(nav.navigateTo).toHaveBeenCalledTimes(code === 30002 ? 1 : 0)
    if (code === 30002) expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith({ title: '一键登录失败，请稍后重试。', icon: 'none' })
    expect(reqQuickLogin).not.toHaveBeenCalled()
  })

  it('opens the sheet with its settings, logs in with the number and the carrier proof, and shows the personal center', async () => {
    oneTap.login.mockResolvedValue({ openid: 'o1', access_token: 't1' })
    reqQuickLogin.mockResolvedValue({
      status: 10000,
      msg: '',
      result: { data: { user: { id: 7, nickname: 'N', head_pic: '', phone: '13800138000', token: 'tk' } } },
    })
    await tap()
    // The settings are the first argument of the first `login` call. They are matched partially,
    // so further settings do not break the case.
    const sheet = oneTap.login.mock.calls[0][0]
    expect(sheet).toMatchObject({
      fullScreen: false,
      authPageTitle: '快速登录',
      otherLoginButton: { visible: true, title: '短信验证码登录' },
    })
    expect(sheet.authButton).toMatchObject({ normalColor: '#E9481B', disabledColor: 'rgba(210, 0, 0,.6)', title: '登录' })
    expect(oneTap.getPhoneNumber).toHaveBeenCalledWith({ openid: 'o1', access_token: 't1' })
    // The pair returned by the sheet is used twice: first to obtain the number, then together with
    // that number as the login request.
    expect(reqQuickLogin).toHaveBeenCalledWith({ phone: '13800138000', openid: 'o1', access_token: 't1' })
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ id: 7, token: 'tk' })
    expect(oneTap.closeAuthView).toHaveBeenCalled()
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  })

  it('with the agreement unticked only prompts', async () => {
    const w = await tap(false)
    expect(oneTap.preLogin).not.toHaveBeenCalled()
    // One animation frame and another flush give the prompt time to render before the text is
    // read.
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    await flushPromises()
    expect(w.text()).toContain('请先勾选同意授权协议')
  })
})
