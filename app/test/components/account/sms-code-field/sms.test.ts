/*
 * Drives the resend countdown with fake timers and reads its label at exact milliseconds. Real
 * timers return after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { useCountdown } from '@/components/account/sms-code-field/sms'

afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('reads 发送验证码, then 重新发送(59) … 重新发送(1), then 发送验证码 again at 60 s', () => {
    vi.useFakeTimers()
    const c = useCountdown()
    c.start()
    // The label does not change on start; the first tick, at 1000 ms, brings 59.
    expect(c.label.value).toBe('发送验证码')
    vi.advanceTimersByTime(999)
    expect(c.label.value).toBe('发送验证码')
    vi.advanceTimersByTime(1)
    expect(c.label.value).toBe('重新发送(59)')
    vi.advanceTimersByTime(58_000)
    expect(c.label.value).toBe('重新发送(1)')
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('发送验证码')
    expect(c.count.value).toBe(60)
    expect(c.running()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(c.label.value).toBe('发送验证码')
  })

  it('a second start keeps one timer, so the count still falls one per second', () => {
    vi.useFakeTimers()
    const c = useCountdown()
    c.start()
    vi.advanceTimersByTime(500)
    c.start()
    vi.advanceTimersByTime(3000)
    // Two timers running side by side would have ticked six times by now and shown 54.
    expect(c.label.value).toBe('重新发送(57)')
  })
})
