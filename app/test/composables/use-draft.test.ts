/*
 * Exercises the draft store for half-filled forms and the guard around a submit button, against
 * real storage calls and a stubbed toast. In the draft half, one reactive form is watched and
 * written through to storage, and a second form of the same name and owner reads it back. In the
 * submit half, a send function under the test's control shows when the busy flag rises and falls.
 * Storage and the toast count are shared by the tests, so both are emptied before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nextTick, reactive } from 'vue'

/**
 * The mock below is hoisted above this const, so its factory hands over an arrow that reads toast
 * when a toast is shown, by which time it is initialised.
 */
const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => toast(o) }))

import { draftKey, useDraft } from '@/composables/use-draft'
import { SUBMIT_LOST, useSubmit } from '@/composables/use-submit'
import { EnvelopeRefusal } from '@/core/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { PlatformError } from '@/platform/errors'

beforeEach(() => {
  localStorage.clear()
  toast.mockClear()
})

describe('form drafts', () => {
  it('keeps each keystroke, takes it back in a new form, and forgets it after the submit', () => {
    const a = reactive({ truename: '', wx: '' })
    const d = useDraft('card-edit', a, { owner: 7 })
    d.watch()
    a.truename = '张'
    a.truename = '张三'
    // stored at once: the connection may go right after the keystroke
    expect(getStorageSync(draftKey('card-edit', 7))).toEqual({ truename: '张三', wx: '' })

    // The stored draft wins over values the form already holds, even where the draft's text is
    // blank: wx goes from 'srv' back to ''.
    const b = reactive({ truename: 'from server', wx: 'srv' })
    expect(useDraft('card-edit', b, { owner: 7 }).restore()).toBe(true)
    expect(b).toEqual({ truename: '张三', wx: '' })

    d.clear()
    // An edit after clear() must not bring the record back; a watcher still running would store
    // 'later' under the same key.
    a.wx = 'later'
    expect(getStorageSync(draftKey('card-edit', 7))).toBe('')
    expect(useDraft('card-edit', reactive({ truename: 'x', wx: '' }), { owner: 7 }).restore()).toBe(false)
  })

  it.each([
    ['another account', { owner: 8 }, { truename: '' }],
    ['fields of another kind or unknown', { owner: 7 }, { truename: '' }],
  ])('restores nothing for %s', (_n, opts, expected) => {
    // One record serves both cases. Owner 8 looks under another key; owner 7 finds it, but
    // truename is a number where the form holds text, and other is no field of the form.
    setStorageSync(draftKey('f', 7), { truename: 5, other: 'x' })
    const f = reactive({ truename: '' })
    useDraft('f', f, opts).restore()
    expect(f).toEqual(expected)
  })

  it('restores lists (the stored pictures) and ignores a broken record', () => {
    setStorageSync(draftKey('suggest'), { content: '卡顿', pics: [{ url: '/uploads/a.png', pic: '/uploads/a.png' }] })
    const f = reactive({ content: '', pics: [] as unknown[] })
    expect(useDraft('suggest', f).restore()).toBe(true)
    expect(f.pics).toHaveLength(1)
    // Written past setStorageSync so that the JSON after the prefix is cut off; read() must answer
    // null instead of throwing.
    localStorage.setItem(draftKey('suggest'), '\u0000kvr:{broken')
    expect(useDraft('suggest', reactive({ content: '' })).read()).toBeNull()
  })
})

describe('submit guard', () => {
  it('runs one submit at a time however often the button is tapped', async () => {
    let release!: () => void
    // The promise executor runs while send is being called, so release is set as soon as the first
    // run() has started.
    const send = vi.fn(() => new Promise<void>((r) => (release = r)))
    const s = useSubmit(send)
    // Three calls with no await between them, so the guard must be up before run() first yields.
    const taps = [s.run(), s.run(), s.run()]
    expect(send).toHaveBeenCalledTimes(1)
    expect(s.busy.value).toBe(true)
    release()
    await Promise.all(taps)
    expect(s.busy.value).toBe(false)
    await nextTick()
    // Not awaited, since nothing releases this second promise.
    void s.run()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a transport failure shows a toast', new PlatformError('request:fail offline'), 1],
    ['a refusal (already toasted by the client) adds none', new EnvelopeRefusal({ status: 10001, msg: 'no' }), 0],
  ])('%s and frees the button', async (_n, err, toasts) => {
    const s = useSubmit(() => Promise.reject(err))
    // run() must resolve although send rejects; a rejection passed on would end the test here.
    await s.run()
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith({ title: SUBMIT_LOST, icon: 'none' })
    expect(s.busy.value).toBe(false)
  })
})
