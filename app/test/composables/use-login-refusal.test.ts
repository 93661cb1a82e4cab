// The login offer of a screen that needs an account: which refusals turn it on, and when the
// screen asks again.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { EnvelopeRefusal } from '@/core/http'
import { PAGE_KEY } from '@/core/page'
import type { PageEntry } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { useLoginRefusal } from '@/composables/use-login-refusal'

const noLogin = new EnvelopeRefusal({ status: 10403, msg: '请先登录' })

/**
 * Mounts the composable under a faked page. The Pinia instance must be active before mounting, and
 * the store fetched afterwards is the same one the component would get.
 */
function setup() {
  setActivePinia(createPinia())
  const show = new Set<() => void>()
  // The page entry is reduced to its set of show hooks; whatever the composable adds there is what
  // shown() runs, standing in for the page coming back into view.
  const page = { hooks: { show } } as unknown as PageEntry
  const reload = vi.fn()
  let login!: ReturnType<typeof useLoginRefusal>
  mount(
    defineComponent({
      setup() {
        login = useLoginRefusal(reload)
        return () => null
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  const user = useUserStore()
  // Writes the session straight into the store. The token is what tells one session from the next,
  // as the id stays 7.
  const signIn = (token: string) => {
    user.userInfo = { id: 7, token }
    user.isLogin = true
  }
  const shown = () => show.forEach((fn) => fn())
  return { login, reload, signIn, shown }
}

describe('useLoginRefusal', () => {
  it('only the refusal for want of a session offers the login', () => {
    const { login } = setup()
    expect(login.caught(new EnvelopeRefusal({ status: 10001, msg: '课程不存在' }))).toBe(false)
    expect(login.caught(new TypeError('Failed to fetch'))).toBe(false)
    expect(login.needLogin.value).toBe(false)
    expect(login.caught(noLogin)).toBe(true)
    expect(login.needLogin.value).toBe(true)
  })

  it('a visitor who signs in gets the screen asked again when it shows', () => {
    const { login, reload, signIn, shown } = setup()
    login.caught(noLogin)
    // Showing the screen while still signed out must not ask again, as the same refusal would come
    // back.
    shown()
    expect(reload).not.toHaveBeenCalled()
    signIn('new')
    shown()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(login.needLogin.value).toBe(false)
  })

  it('an ended session asks nothing again until another session signs in', () => {
    const { login, reload, signIn, shown } = setup()
    // The refusal arrives while isLogin is already true, so the session that was refused has to be
    // remembered.
    signIn('ended')
    login.caught(noLogin)
    shown()
    expect(reload).not.toHaveBeenCalled()
    expect(login.needLogin.value).toBe(true)
    // isLogin stays true throughout; just the token changes from 'ended' to 'fresh'. A check of
    // the login flag alone could not tell that asking again is now worthwhile.
    signIn('fresh')
    shown()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
