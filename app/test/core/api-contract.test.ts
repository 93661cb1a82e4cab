// @vitest-environment node
// The catalogue against the contract: every endpoint has its function under the contract's name,
// calling the contract's method and path, and a function takes per-call options exactly when the
// contract says so (the generated notes tell screens which ones do). The option check is a type
// check: `npm run typecheck` fails on a catalogue entry that differs.
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { endpoints, type Endpoints, type Path } from '@kelvora/protocol'
import type * as Catalogue from '@/core/api'

const calls: Array<{ method: string; url: string }> = []
vi.mock('@/platform/request', () => ({
  request: vi.fn(async (o: { url: string; method: string }) => {
    calls.push({ method: o.method, url: o.url })
    return { statusCode: 200, header: {}, data: { status: 10000, msg: '', result: { data: {} } } }
  }),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { configureHttp } = await import('@/core/http')
const api = (await import('@/core/api')) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>

beforeEach(() => {
  calls.length = 0
  configureHttp({ baseURL: 'http://h/minikvr', deviceWord: 'kvrapp', timeout: 1000 })
})

type Api = typeof Catalogue
type FnOf<P extends Path> = Endpoints[P]['fn']
/** Whether a function accepts a second argument. */
type TakesTwo<F> = F extends (...args: infer A) => unknown ? (2 extends A['length'] ? true : false) : 'not a function'
/** What the contract says: GET functions always take options, POST functions when `options` is set. */
type Declared<P extends Path> = Endpoints[P]['method'] extends 'GET'
  ? true
  : NonNullable<Endpoints[P]['options']> extends true
    ? true
    : false
/** The endpoints whose catalogue function is missing or takes options other than declared. */
type Differing = {
  [P in Path]: FnOf<P> extends keyof Api ? (TakesTwo<Api[FnOf<P>]> extends Declared<P> ? never : P) : P
}[Path]

describe('catalogue against the contract', () => {
  it('takes per-call options where the contract declares them, and only there', () => {
    // on a difference, tsc names the endpoints: "Type 'true' is not assignable to type '"gx/index"'"
    const none: [Differing] extends [never] ? true : `differs: ${Differing}` = true
    expect(none).toBe(true)
    expectTypeOf<Differing>().toEqualTypeOf<never>()
  })

  it.each(Object.entries(endpoints).map(([path, e]) => [e.fn, e.method, path] as const))('%s calls %s %s', async (fn, method, path) => {
    expect(api[fn], `no catalogue function ${fn}`).toBeTypeOf('function')
    await api[fn](method === 'GET' ? { params: {} } : {})
    expect(calls).toEqual([{ method, url: expect.stringMatching(new RegExp(`^http://h/minikvr/${path}(\\?|$)`)) }])
  })
})
