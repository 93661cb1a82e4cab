// The user store: persisted state, the visitor limit and the login gate.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock factories run before ordinary top-level constants are set, and the tests
 * need the very spies that the store receives. Both resolve, so store code that awaits a page
 * change can go on.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', () => nav)
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
const transport = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/request', () => transport)

/**
 * Imported once the fakes are registered, so the store and the HTTP core bind to them and not to
 * the real router, toast and request.
 */
const { useUserStore } = await import('@/store/user')
const { configureHttp } = await import('@/core/http')
import { getStorageSync, setStorageSync } from '@/platform/storage'

// The store keeps state both in Pinia and in storage, so both must be fresh or one test would leak
// into the next. transport.request is not cleared here; the logout tests, which count its calls,
// reset it in their own hook.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  toast.mockClear()
})

/**
 * Tells a hanging promise from one that resolves: after 50 ms without an answer the race yields
 * 'pending'. A rejection is passed on and fails the awaiting test.
 */
const pending = (p: Promise<unknown>) => Promise.race([p.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 50))])

describe('brandIncCheck (visitor limit)', () => {
  it('three distinct brands pass any number of times; the fourth and then every brand go to login', async () => {
    const s = useUserStore()
    // Distinct ids count, so the repeats of 1 and 2 are free. Id 4 makes the list four long and is
    // refused; the last 1 is refused too, although it passed before, because the list now holds
    // more than three.
    const seq: Array<[number | string, boolean]> = [
      [1, true],
      [2, true],
      [3, true],
      [1, true],
      [2, true],
      [4, false],
      [1, false],
    ]
    // The calls must run one after another, since each answer depends on the list left by the one
    // before. The id stands on both sides so that a failure names the step.
    for (const [id, ok] of seq) expect([id, await s.brandIncCheck(id)]).toEqual([id, ok])
    expect(JSON.parse(getStorageSync('checkIds'))).toEqual([1, 2, 3, 4])
    // One login page for each refusal: id 4 and the last 1.
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(toast).toHaveBeenCalledWith({ title: '您已超出访问次数，请登录...', icon: 'none' })
  })

  it('ids from page queries (texts) and numbers are different ids; 0 adds nothing', async () => {
    const s = useUserStore()
    expect(await s.brandIncCheck('5')).toBe(true)
    expect(await s.brandIncCheck(5)).toBe(true)
    // 0 is let through yet leaves no entry, so the stored list stays at the two forms of 5.
    expect(await s.brandIncCheck(0)).toBe(true)
    expect(JSON.parse(getStorageSync('checkIds'))).toEqual(['5', 5])
  })

  it('brandWithinLimit answers as brandIncCheck would, without counting, storing or opening anything', async () => {
    const s = useUserStore()
    for (const id of [1, 2, 3]) await s.brandIncCheck(id)
    // Id 2 is already on the list of three, while 4 would be the fourth. The checks after this
    // show that asking left the list, the router and the toast alone.
    expect([s.brandWithinLimit(2), s.brandWithinLimit(4)]).toEqual([true, false])
    expect(JSON.parse(getStorageSync('checkIds'))).toEqual([1, 2, 3])
    expect([nav.navigateTo.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0])
    s.setIsLogin(true)
    expect(s.brandWithinLimit(4)).toBe(true)
  })

  it('a signed-in user is not limited and nothing is stored', async () => {
    const s = useUserStore()
    s.setIsLogin(true)
    for (const id of [1, 2, 3, 4, 5]) expect(await s.brandIncCheck(id)).toBe(true)
    // A missing key reads as an empty text, so this proves the list was not written at all, not
    // even as [].
    expect(getStorageSync('checkIds')).toBe('')
  })
})

describe('persisted state', () => {
  it('a stored user is restored without a network call; setUserInfo drops the WeChat identity', () => {
    const s = useUserStore()
    s.setBase({ id: 9, unionid: 'u', phone: '' })
    s.setUserInfo({ id: 12, nickname: 'N', head_pic: '', phone: '138', token: 't' })
    expect(getStorageSync('base')).toBe('')
    expect(s.base).toEqual({})
    // A new Pinia over the same localStorage acts like an app restart: memory is gone, the stored
    // user is not. The sign-in flag stays false until initUser reads the record back.
    setActivePinia(createPinia())
    const fresh = useUserStore()
    expect(fresh.isLogin).toBe(false)
    fresh.initUser()
    expect(fresh.isLogin).toBe(true)
    expect(fresh.userInfo.id).toBe(12)
  })

  it('logout clears every key, the visitor list and histories included, and shows home', async () => {
    const s = useUserStore()
    s.setUserInfo({ id: 1, nickname: '', head_pic: '', phone: '' })
    s.setIsLogin(true)
    setStorageSync('checkIds', '[1]')
    setStorageSync('historyKeys', '["a"]')
    await s.logoutUser()
    // Counting the keys instead of naming them also catches a key that the store starts to write
    // later.
    expect(localStorage.length).toBe(0)
    expect(s.isLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('logout on the server', () => {
  // Runs after the outer hook. mockReset drops the previous case's implementation as well as its
  // calls, which mockClear would keep.
  beforeEach(() => {
    transport.request.mockReset()
    configureHttp({ baseURL: 'http://h/minikvr', deviceWord: 'kvrapp', timeout: 1000 })
  })

  // The first answer never settles, so a logoutUser that waited for the server would hang here
  // until the test timed out.
  it.each<[string, () => Promise<unknown>]>([
    ['never answers', () => new Promise(() => undefined)],
    ['fails in transport', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve({ statusCode: 200, header: {}, data: { status: 10001, msg: '服务器繁忙，请稍后重试' } })],
  ])('sends the stored session to user/logout and logs out at once when the call %s', async (_, answer) => {
    transport.request.mockImplementation(answer)
    const s = useUserStore()
    s.setUserInfo({ id: 7, nickname: '', head_pic: '', phone: '', token: 'tok-7' })
    s.setIsLogin(true)
    await s.logoutUser()
    expect(transport.request).toHaveBeenCalledTimes(1)
    // The session comes from the stored user: the numeric id 7 goes out as the text '7' in suid.
    expect(transport.request.mock.calls[0]![0]).toMatchObject({
      url: 'http://h/minikvr/user/logout',
      method: 'POST',
      header: { suid: '7', token: 'tok-7' },
    })
    expect([localStorage.length, s.isLogin]).toEqual([0, false])
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a record without a session sends nothing', async () => {
    const s = useUserStore()
    // The token is what is missing compared with the cases above; an id alone is not enough to
    // call the server.
    s.setUserInfo({ id: 7, nickname: '', head_pic: '', phone: '' })
    await s.logoutUser()
    expect(transport.request).not.toHaveBeenCalled()
  })
})

describe('checkLogin', () => {
  it('signed in: resolves; signed out: opens login and never settles', async () => {
    const s = useUserStore()
    // The signed-out call has to come first, because setIsLogin(true) below changes the outcome.
    // Code placed after an awaited checkLogin does not run for a visitor.
    expect(await pending(s.checkLogin())).toBe('pending')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    s.setIsLogin(true)
    await expect(s.checkLogin()).resolves.toBe('执行完毕')
  })
})

describe('wxPhoneLogin', () => {
  it('a refused grant closes the indicator and sends nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const s = useUserStore()
    // A refusal resolves instead of rejecting, with the same text as checkLogin, so callers cannot
    // tell it from success by the promise alone.
    await expect(s.wxPhoneLogin({ detail: { errMsg: 'getPhoneNumber:fail user deny' } })).resolves.toBe('执行完毕')
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
