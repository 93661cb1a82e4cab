// The shared store's phone call: a record without a number says so instead of doing nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because the mock factories below, which are themselves moved to the top, refer to these
 * functions.
 */
const toast = vi.hoisted(() => vi.fn())
const call = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', () => ({ makePhoneCall: call }))

const { useCommonStore } = await import('@/store/common')

beforeEach(() => {
  // The store needs an active Pinia outside an app; a new one for each case keeps state from
  // carrying over.
  setActivePinia(createPinia())
  toast.mockClear()
  call.mockClear()
})

describe('CallPhone', () => {
  // Spaces alone count as no number, just like null or undefined.
  it.each([
    ['an empty number', ''],
    ['spaces only', '  '],
    ['no number at all', undefined],
    ['a null number', null],
  ])('%s toasts "暂无联系电话" and places no call', async (_n, number) => {
    await useCommonStore().CallPhone(number)
    expect(toast).toHaveBeenCalledWith({ title: '暂无联系电话', icon: 'none' })
    expect(call).not.toHaveBeenCalled()
  })

  it('a number is called', async () => {
    await useCommonStore().CallPhone('010-8888 6666')
    // The dash and the space inside the number are passed on unchanged.
    expect(call).toHaveBeenCalledWith('010-8888 6666')
    expect(toast).not.toHaveBeenCalled()
  })
})
