// @vitest-environment node
// Catalogue functions: method, path and how their records are sent.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Filled by the mocked transport, in order of sending; the tests judge a catalogue function by
 * what it sent, not by its answer.
 */
const calls: Array<{ method: string; url: string; body?: string }> = []
vi.mock('@/platform/request', () => ({
  request: vi.fn(async (o: { url: string; method: string; data?: string }) => {
    calls.push({ method: o.method, url: o.url, body: o.data })
    return { statusCode: 200, header: {}, data: { status: 10000, msg: '', result: { data: {} } } }
  }),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

/**
 * Imported here rather than at the top, so that calls is initialised before the mock factories
 * run.
 */
const { configureHttp } = await import('@/core/http')
const api = await import('@/core/api')

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0
  configureHttp({ baseURL: 'http://h/minikvr', deviceWord: 'kvrapp', timeout: 1000 })
})

describe('catalogue', () => {
  // GET functions put params into the query, POST functions send their record as a form-encoded
  // body. A list becomes indexed keys: ids [2, 3] is sent as ids[0]=2&ids[1]=3 with the brackets
  // escaped, while the joined text '1,2' stays one value with its comma escaped.
  it.each([
    ['reqBrandDetail', () => api.reqBrandDetail({ params: { id: 3 } }), 'GET', 'http://h/minikvr/brand/detail?id=3', undefined],
    ['reqStudy without args', () => api.reqStudy(), 'GET', 'http://h/minikvr/study/index', undefined],
    ['reqCommentList', () => api.reqCommentList({ params: { page: 2 } }), 'GET', 'http://h/minikvr/user/comment-list?page=2', undefined],
    ['reqConfig without body', () => api.reqConfig(), 'POST', 'http://h/minikvr/site/config', ''],
    ['reVersion', () => api.reVersion({ platform: 'android' }), 'POST', 'http://h/minikvr/site/app-version', 'platform=android'],
    [
      'reqContrastDetail (joined text)',
      () => api.reqContrastDetail({ ids: '1,2' }),
      'POST',
      'http://h/minikvr/brand/contrast-detail',
      'ids=1%2C2',
    ],
    [
      'reqContrastCheck (list)',
      () => api.reqContrastCheck({ id: 1, ids: [2, 3] }),
      'POST',
      'http://h/minikvr/brand/contrast-check',
      'id=1&ids%5B0%5D=2&ids%5B1%5D=3',
    ],
    [
      'reqLogin with options',
      () => api.reqLogin({ phone: '13800000000', code: '123456' }),
      'POST',
      'http://h/minikvr/user/login',
      'phone=13800000000&code=123456',
    ],
  ])('%s', async (_n, call, method, url, body) => {
    await call()
    // toEqual treats a body of undefined like a missing one, so GET rows state undefined.
    expect(calls[0]).toEqual({ method, url, body })
  })

  it('exposes the 94 endpoints of the protocol plus the review list', () => {
    // The pattern takes names starting with req or reV; the second form is for reVersion, which
    // /^req/ would miss. The count is exact, so adding or removing such an export means changing
    // it.
    const names = Object.keys(api).filter((k) => /^re[qV]/.test(k))
    expect(names.length).toBe(96)
  })
})
