/**
 * Who is signed in, the login and profile actions, and the login gates. The signed-in state is
 * mirrored into storage so that it survives a restart.
 */
import { defineStore } from 'pinia'
import { reqBindPhone, reqLogout, reqUserUpdate, reqWxLogin } from '@/core/api'
import type { SignedInUser, UserRecord } from '@kelvora/protocol'
import { NEVER } from '@/core/http'
import { wechat, type PhoneGrantDetail } from '@/platform/adapters'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/core/navigation'
import { tryNavigate } from '@/platform/errors'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { delay } from '@/platform/device'
import { uploadPicture } from './upload'

export const DONE = '执行完毕'
export const LOGIN_PAGE = '/pages/login/login'
export const HOME_PAGE = '/pages/index/index'
export const USER_PAGE = '/pages/user/user'
/** A signed-out visitor may open this many distinct brands. */
export const VISITOR_BRAND_LIMIT = 3

function readJson<T>(key: string, fallback: T): T {
  const raw = getStorageSync<unknown>(key)
  if (raw === '' || raw == null) return fallback
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    return fallback
  }
}

/** The distinct brands a visitor has opened, with `brandId` counted in. */
function visitorBrands(brandId: number | string): Array<number | string> {
  const stored = readJson<unknown>('checkIds', [])
  const ids: Array<number | string> = Array.isArray(stored) ? [...stored] : []
  if ((brandId as number) > 0) ids.push(brandId)
  return ids.filter((id, i) => ids.indexOf(id) === i)
}

export const useUserStore = defineStore('user', {
  state: () => ({
    /** The WeChat identity of the last WeChat login; with `token` when it already had a phone. */
    base: {} as Partial<SignedInUser>,
    /** The signed-in user as a login answered it; `token` goes beside `suid`. */
    userInfo: {} as Partial<SignedInUser>,
    isLogin: false,
    /** WeChat session key: memory only, from wxGetCode until wxPhoneLogin sends it. */
    sessionKey: '',
  }),
  actions: {
    // ---- mutations
    initUser() {
      const raw = getStorageSync<string>('userInfo')
      if (!raw) return
      const u = readJson<Partial<SignedInUser> | null>('userInfo', null)
      if (u && typeof u === 'object') {
        this.userInfo = u
        this.isLogin = true
      }
    },
    setBase(record: Partial<SignedInUser>) {
      this.base = record ?? {}
      setStorageSync('base', JSON.stringify(this.base))
    },
    setUserInfo(record: Partial<SignedInUser>) {
      this.userInfo = record ?? {}
      setStorageSync('userInfo', JSON.stringify(this.userInfo))
      removeStorageSync('base')
      this.base = {}
    },
    setIsLogin(flag: boolean) {
      this.isLogin = !!flag
    },
    logoutUser() {
      // the session ends on the server too: the call takes its headers now, from the stored user,
      // and the local logout neither waits for it nor minds its failure
      if (this.userInfo.token) {
        try {
          reqLogout({}, { custom: { toast: false, catch: true } }).catch(() => undefined)
        } catch {
          /* no client configured: nothing to tell the server */
        }
      }
      this.userInfo = {}
      this.isLogin = false
      this.sessionKey = ''
      this.base = {}
      clearStorageSync()
      return tryNavigate(switchTab({ url: HOME_PAGE }))
    },

    // ---- actions
    async wxGetCode(): Promise<UserRecord> {
      let code: string
      try {
        code = (await wechat.login()).code
      } catch (e) {
        showToast({ title: '获取失败', icon: 'none' })
        throw new Error('获取code失败', { cause: e })
      }
      const res = await reqWxLogin({ code })
      const { user, info } = res.result.data
      this.setBase(user)
      this.sessionKey = info?.session_key ?? ''
      return user
    },

    async wxPhoneLogin(event: { detail: PhoneGrantDetail }): Promise<string> {
      showLoading({ title: '获取中...' })
      const detail = event?.detail ?? { errMsg: '' }
      if (detail.errMsg !== 'getPhoneNumber:ok') {
        hideLoading()
        return DONE
      }
      const res = await reqBindPhone({
        ...detail,
        session_key: this.sessionKey,
        unionid: this.base.unionid,
        uid: this.base.id,
      })
      hideLoading()
      const data = res.result.data
      if (data.code === 200) {
        showToast({ title: '登录成功', icon: 'success' })
        this.setUserInfo(data.user)
        this.setIsLogin(true)
        void delay(1500).then(() => this.returnAfterLogin())
      } else {
        showToast({ title: '登录失败', icon: 'none' })
      }
      return DONE
    },

    /** After a WeChat phone login: back to the stored page, else the personal center. */
    async returnAfterLogin(): Promise<void> {
      const back = getStorageSync<string>('backUrl')
      if (back) {
        removeStorageSync('backUrl')
        let url: string
        try {
          url = decodeURIComponent(back)
        } catch {
          url = ''
        }
        try {
          // only a page of this app; navigateTo refuses tab pages and unknown paths
          if (!url.startsWith('/')) throw new Error('not a page path')
          await navigateTo({ url })
          return
        } catch {
          /* fall through to the personal center */
        }
      }
      await tryNavigate(switchTab({ url: USER_PAGE }))
    },

    /** Saves the profile; resolves with DONE when it was saved, '' when the back end said no. */
    async userUpdate(record: Parameters<typeof reqUserUpdate>[0], options?: Parameters<typeof reqUserUpdate>[1]): Promise<string> {
      const res = await reqUserUpdate(record, options)
      const data = res.result.data
      if (data.code === 200) {
        showToast({ title: '保存成功', icon: 'success' })
        this.setUserInfo(data.user)
        void delay(1500).then(() => tryNavigate(switchTab({ url: USER_PAGE })))
        return DONE
      }
      showToast({ title: '保存失败', icon: 'none' })
      return ''
    },

    async uploadHead(localPath: string | Blob): Promise<string> {
      const answer = await uploadPicture(localPath)
      return answer.list
    },

    /** The login gate: resolves when signed in; otherwise opens the login page and never settles. */
    checkLogin(): Promise<string> {
      if (this.isLogin) return Promise.resolve(DONE)
      void tryNavigate(navigateTo({ url: LOGIN_PAGE }))
      return NEVER()
    },

    /** The visitor limit: true when the brand may be shown; a visitor over it is sent to the login. */
    async brandIncCheck(brandId: number | string): Promise<boolean> {
      if (this.isLogin) return true
      const unique = visitorBrands(brandId)
      if (unique.length > VISITOR_BRAND_LIMIT) {
        showToast({ title: '您已超出访问次数，请登录...', icon: 'none' })
        void tryNavigate(navigateTo({ url: LOGIN_PAGE }))
      }
      setStorageSync('checkIds', JSON.stringify(unique))
      return unique.length <= VISITOR_BRAND_LIMIT
    },

    /** What `brandIncCheck` would answer, without counting the visit or saying anything. */
    brandWithinLimit(brandId: number | string): boolean {
      return this.isLogin || visitorBrands(brandId).length <= VISITOR_BRAND_LIMIT
    },
  },
})
