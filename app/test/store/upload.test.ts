/*
 * Checks which session headers a picture upload carries, using a fake transport in place of the
 * network.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
import { configurePlainHttp } from '@/core/http'
import { uploadOrFail } from '@/store/upload'
import { setStorageSync } from '@/platform/storage'

/**
 * Kept as JSON text because the transport hands over an unparsed body.
 */
const answer = '{"code":200,"list":"/uploads/a.png","pic":"/uploads/a.png"}'

describe('picture upload', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a signed-in user sends the session', { id: 9, token: 'tk' }, { suid: '9', token: 'tk' }],
    ['a visitor sends none (and the back end refuses)', null, {}],
  ])('%s', async (_n, stored, header) => {
    // Must be stored before the upload starts.
    if (stored) setStorageSync('userInfo', JSON.stringify(stored))
    const transport = vi.fn(async () => ({ statusCode: 200, data: answer }))
    configurePlainHttp({ baseURL: 'http://h', uploadTransport: transport as never })
    await uploadOrFail(new Blob(['x']))
    // Other request options may vary, but `header` is compared whole: {} fails if a session leaks
    // in, and the id 9 must arrive as '9'.
    expect(transport).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://h/kvr/public/upload', header }))
  })
})
