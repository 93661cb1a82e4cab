/**
 * A screen whose data needs an account. A call refused for want of a session (a visitor, or a
 * session that has ended) turns on `needLogin`, the screen's login offer; once someone has signed
 * in with another session than the refused one, the screen asks again when it is shown. The same
 * dead session asks nothing again, so no second "请先登录" follows.
 *
 *   const login = useLoginRefusal(load)
 *   reqX(record, { custom: { catch: true } }).then(show, (e) => login.caught(e) || (failed.value = true))
 */
import { ref } from 'vue'
import { isLoginRefusal } from '@/core/http'
import { onShow } from '@/core/page'
import { useUserStore } from '@/store/user'

export function useLoginRefusal(reload: () => void) {
  const user = useUserStore()
  const needLogin = ref(false)
  let refusedSession: string | undefined
  onShow(() => {
    if (!needLogin.value || !user.isLogin || user.userInfo.token === refusedSession) return
    needLogin.value = false
    reload()
  })
  return {
    needLogin,
    /** True, with the login offered, when `e` is that refusal. */
    caught(e: unknown): boolean {
      if (!isLoginRefusal(e)) return false
      refusedSession = user.isLogin ? user.userInfo.token : undefined
      needLogin.value = true
      return true
    },
  }
}
