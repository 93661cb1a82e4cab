/*
 * Tests the plain HTTP client, which fetches JSON with a cache and uploads files, through
 * transports passed in as stubs. For JSON, a queue of prepared answers is used up one per request,
 * so the number of transport calls shows whether the cache was used. For uploads, the stub returns
 * the raw text of an answer and the client has to parse it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlainHttp } from '@/core/http'
import { PlatformError } from '@/platform/errors'

type Answer = { statusCode: number; data: unknown }
/**
 * Builds a client whose nth request gets the nth answer; an Error in the queue is thrown as a
 * transport failure. A request beyond the end of the queue would fail, as shift() gives undefined.
 */
const client = (answers: Array<Answer | Error>) => {
  const transport = vi.fn(async () => {
    const a = answers.shift()!
    if (a instanceof Error) throw a
    return { ...a, header: {} }
  })
  return { transport, http: createPlainHttp({ baseURL: 'http://h/', transport: transport as never }) }
}

describe('unsigned client: geographic JSON', () => {
  it('asks once per address for the whole run, with no signing or user headers', async () => {
    const { transport, http } = client([{ statusCode: 200, data: { json: 1 } }])
    await expect(http.getJson('/minikvr/public/province-json', { id: 44 })).resolves.toEqual({ json: 1 })
    // The queue holds one answer, so this second call can succeed just from the cache.
    await expect(http.getJson('/minikvr/public/province-json', { id: 44 })).resolves.toEqual({ json: 1 })
    expect(transport).toHaveBeenCalledTimes(1)
    // The base ends in a slash and the path starts with one, yet the address has a single slash
    // between them.
    expect(transport.mock.calls[0]).toEqual([{ url: 'http://h/minikvr/public/province-json?id=44', method: 'GET', timeout: undefined }])
  })

  it.each([
    ['a transport failure', new PlatformError('request:fail offline')],
    ['an error page', { statusCode: 502, data: '<html>' }],
    ['a body that is no record', { statusCode: 200, data: 'null' }],
  ])('after %s it rejects, and the next call asks again', async (_what, first) => {
    // A failure must not be kept in the cache, or the second call would repeat the rejection. The
    // text 'null' is valid JSON with status 200 and is still refused, while the array [1] is
    // accepted.
    const { transport, http } = client([first, { statusCode: 200, data: [1] }])
    await expect(http.getJson('/geohry/three.json')).rejects.toBeInstanceOf(PlatformError)
    await expect(http.getJson('/geohry/three.json')).resolves.toEqual([1])
    expect(transport).toHaveBeenCalledTimes(2)
  })
})

describe('unsigned client: upload', () => {
  const upload = (data: string) => vi.fn(async () => ({ statusCode: 200, data }))
  it('sends the file as multipart to the API host and parses the answer', async () => {
    const up = upload('{"code":200,"list":"/uploads/a.png","pic":"/uploads/a.png"}')
    const http = createPlainHttp({ baseURL: 'http://h', uploadTransport: up as never })
    await expect(http.upload('/kvr/public/upload', 'blob:x', 'file', { tag: 't' })).resolves.toMatchObject({
      code: 200,
      pic: '/uploads/a.png',
    })
    expect(up).toHaveBeenCalledWith({
      url: 'http://h/kvr/public/upload',
      file: 'blob:x',
      name: 'file',
      formData: { tag: 't' },
      timeout: undefined,
    })
  })

  it('rejects an answer that is no JSON, with the parse error as its cause', async () => {
    const http = createPlainHttp({ baseURL: 'http://h', uploadTransport: upload('<html>') as never })
    // The rejection is turned into a value so that both the error and its cause can be checked; an
    // upload that resolved would fail the first check.
    const err = await http.upload('/kvr/public/upload', 'blob:x', 'file').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PlatformError)
    expect((err as Error).cause).toBeInstanceOf(SyntaxError)
  })
})
