/**
 * The SMS-code send control of the login and bind-phone pages: checks the number, asks the back
 * end to send a code, then counts 60 seconds down before another code may be asked for.
 */
import { computed, ref } from 'vue'
import { reqGetCode } from '@/core/api'
import { showToast } from '@/platform/feedback'
import { isPhone } from '@/utils/validators'

export const COUNTDOWN_FROM = 60
export const SEND_TEXT = '发送验证码'

export interface Clock {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (id: unknown) => void
}

const realClock: Clock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

/**
 * One second after `start()` the control reads "重新发送(59)", at 59 s "重新发送(1)", and at 60 s
 * "发送验证码" is back. One timer per control: starting again replaces a running timer, so two
 * quick sends never make the countdown run at double speed.
 */
export function useCountdown(clock: Clock = realClock) {
  const count = ref(COUNTDOWN_FROM)
  const showText = ref(true)
  let timer: unknown = null

  function stop() {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
  }

  function tick() {
    if (count.value === 1) {
      stop()
      showText.value = true
      count.value = COUNTDOWN_FROM
    } else {
      showText.value = false
      count.value -= 1
    }
  }

  function start() {
    stop()
    timer = clock.setInterval(tick, 1000)
  }

  const label = computed(() => (showText.value ? SEND_TEXT : `重新发送(${count.value})`))
  return { count, showText, label, start, stop, running: () => timer !== null }
}

/** The messages of the phone checks, in the order they are tested. */
export function phoneProblem(phone: unknown): string {
  const p = phone == null ? '' : String(phone)
  if (!p) return '请输入手机号'
  if (!isPhone(p)) return '请输入正确手机号'
  return ''
}

/** Phone then code, as the login and bind buttons test them. */
export function loginProblem(phone: unknown, code: unknown): string {
  return phoneProblem(phone) || (code == null || String(code) === '' ? '请输入验证码' : '')
}

/**
 * The send control; a tap while the countdown shows does nothing. A refused send (the back end's
 * message is shown) leaves the control as it was, so the user can try again.
 */
export function useSmsSender(getPhone: () => unknown, clock?: Clock) {
  const countdown = useCountdown(clock)

  async function send(): Promise<void> {
    if (!countdown.showText.value) return
    const problem = phoneProblem(getPhone())
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    try {
      await reqGetCode({ phone: String(getPhone()) })
    } catch {
      return // no answer: nothing was sent
    }
    showToast({ title: '短信已发送', icon: 'none' })
    countdown.start()
  }

  return { ...countdown, send }
}
