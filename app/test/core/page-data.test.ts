// The brand detail's first request, as its route starts it and its page takes it.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Records the requests for the brand and answers each at once, so a count of calls tells an early
 * request from a late one.
 */
const ask = vi.fn((_req: { params: { id: string } }, _opts: unknown) => Promise.resolve({ result: { data: { brand: { logo: '' } } } }))
vi.mock('@/core/api', () => ({ reqBrandDetail: (req: { params: { id: string } }, opts: unknown) => ask(req, opts) }))

const { brandDetailData, installBrandLimit } = await import('@/core/page-data')
const { findRoute } = await import('@/core/routes')

describe('brand detail page data', () => {
  beforeEach(() => {
    ask.mockClear()
    // The limit is held by the module, so the refusing one from a table row must be replaced
    // before the next test.
    installBrandLimit(() => true)
  })

  it('is declared on the brand detail route', () => {
    expect(findRoute('/subdetail/brand-detail/brand-detail')?.pageData).toBe(brandDetailData.start)
  })

  it.each<[string, Record<string, string>, boolean, number]>([
    ['a brand in the address is asked for once, and the page takes that answer', { id: '11' }, true, 1],
    ['no brand in the address asks nothing until the page does', {}, true, 1],
    ['a visitor over the brand limit asks nothing early', { id: '11' }, false, 1],
  ])('%s', async (_, query, allowed, asks) => {
    installBrandLimit(() => allowed)
    brandDetailData.start(query)
    // With id '11' and the limit open, start() has asked once and take() adds nothing: 1, then 1.
    // Without an id, or over the limit, start() stays quiet and take() has to ask: 0, then 1.
    expect(ask).toHaveBeenCalledTimes(query.id && allowed ? 1 : 0)
    await brandDetailData.take('11')
    expect(ask).toHaveBeenCalledTimes(asks)
    // a refusal must reject rather than never settle
    expect(ask).toHaveBeenLastCalledWith({ params: { id: '11' } }, { custom: { catch: true } })
  })
})
