/*
 * Uploads a small blob through a fake transport and checks what is sent and how refusals are told.
 * The stored userInfo decides the request header, and the code in the answer's JSON body decides
 * both the toast and the kind of error thrown. Each case sets the transport before it calls the
 * upload, since the HTTP settings are shared.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
import { configurePlainHttp } from '@/core/http'
import { showToast } from '@/platform/feedback'
import { uploadOrFail, UploadRefused } from '@/store/upload'
import { setStorageSync } from '@/platform/storage'

const answer = '{"code":200,"list":"/uploads/a.png","pic":"/uploads/a.png"}'

describe('picture upload', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a signed-in user sends the session', { id: 9, token: 'tk' }, { suid: '9', token: 'tk' }],
    ['a visitor sends none (and the back end refuses)', null, {}],
  ])('%s', async (_n, stored, header) => {
    // The stored id is a number, but the header must carry it as the text '9'; with nothing stored
    // the header is an empty object.
    if (stored) setStorageSync('userInfo', JSON.stringify(stored))
    const transport = vi.fn(async () => ({ statusCode: 200, data: answer }))
    configurePlainHttp({ baseURL: 'http://h', uploadTransport: transport as never })
    await uploadOrFail(new Blob(['x']))
    expect(transport).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://h/kvr/public/upload', header }))
  })

  // The HTTP status is 200 in each row, so only the body's code tells success from failure. Codes
  // 413, 415 and 429 give UploadRefused with the back end's words; 500, and a 400 without words,
  // give the general text and another error.
  it.each([
    ['a wrong kind', { code: 415, msg: '只能上传PNG、JPEG、GIF或WebP图片' }, '只能上传PNG、JPEG、GIF或WebP图片', true],
    ['a picture too large', { code: 413, msg: '图片不能超过10MB' }, '图片不能超过10MB', true],
    ['the day quota', { code: 429, msg: '今日上传已达上限，请明天再试' }, '今日上传已达上限，请明天再试', true],
    ['a failure of the back end', { code: 500, msg: '上传失败，请稍后重试' }, '上传失败，请稍后重试', false],
    ['a refusal without words', { code: 400, msg: '' }, '上传失败，请稍后重试', false],
  ])('%s is told with the reason the back end gave', async (_n, body, toast, refused) => {
    vi.mocked(showToast).mockClear()
    const transport = vi.fn(async () => ({ statusCode: 200, data: JSON.stringify({ list: '', pic: '', ...body }) }))
    configurePlainHttp({ baseURL: 'http://h', uploadTransport: transport as never })
    const e = await uploadOrFail(new Blob(['x'])).catch((x: unknown) => x)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(e instanceof UploadRefused).toBe(refused)
  })
})
