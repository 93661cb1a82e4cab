// What the launch handler starts by itself, before any connectivity change.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkStatus, NetworkType } from '@/platform/network'

/**
 * Mock factories are hoisted above the imports, so the object they share must be hoisted too.
 * Cases set networkType before launch and call watcher to play a connectivity change.
 */
const h = vi.hoisted(() => ({
  networkType: 'wifi' as string,
  watcher: null as null | ((s: { isConnected: boolean; networkType: string }) => void),
  reqConfig: vi.fn(),
  runVersionCheck: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
}))

vi.mock('@/core/api', () => ({ reqConfig: h.reqConfig }))
vi.mock('@/startup/version-check', () => ({ runVersionCheck: h.runVersionCheck }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ initUser: vi.fn() }) }))
vi.mock('@/platform/router', () => ({
  redirectTo: h.redirectTo,
  reLaunch: h.reLaunch,
  currentPage: () => ({ path: '/pages/index/index' }),
}))
vi.mock('@/platform/network', () => ({
  getNetworkType: async () => ({ networkType: h.networkType }),
  // Keeps the handler's callback so that a case can fire it by hand; the returned function
  // unsubscribes by clearing it.
  onNetworkStatusChange: (cb: typeof h.watcher) => {
    h.watcher = cb
    return () => (h.watcher = null)
  },
}))

import { onLaunch } from '@/startup/launch'
import { setGlobalConfig, useGlobals } from '@/core/globals'

/**
 * A zero-delay timer runs after the queued promise callbacks, so work the launch handler started
 * without waiting for it is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  // The global configuration outlives a case; without this reset the tel fetched by one row would
  // still be there in the 'none' row, which expects undefined.
  setGlobalConfig({})
  h.reqConfig.mockResolvedValue({ status: 10000, msg: '', result: { data: { tel: '400-820-0000' } } })
  h.runVersionCheck.mockResolvedValue('none')
  h.redirectTo.mockResolvedValue(undefined)
  h.reLaunch.mockResolvedValue(undefined)
})

describe('launch handler', () => {
  // 'unknown' counts as connected; only 'none' holds back the fetch and the check, and redirects
  // once instead.
  it.each<[NetworkType, number]>([
    ['wifi', 1],
    ['4g', 1],
    ['unknown', 1],
    ['none', 0],
  ])('network %s at launch: configuration fetch and version check run %i time(s)', async (type, times) => {
    h.networkType = type
    await onLaunch(async () => undefined)
    await settle()
    expect(h.reqConfig).toHaveBeenCalledTimes(times)
    expect(h.runVersionCheck).toHaveBeenCalledTimes(times)
    expect(useGlobals().globalConfig.tel).toBe(times ? '400-820-0000' : undefined)
    expect(h.redirectTo).toHaveBeenCalledTimes(times ? 0 : 1)
  })

  it('offline at launch: the first connection fetches the configuration once and relaunches home', async () => {
    h.networkType = 'none'
    await onLaunch(async () => undefined)
    // The non-null mark relies on onLaunch having registered its watcher even while offline.
    h.watcher!({ isConnected: true, networkType: 'wifi' } satisfies NetworkStatus)
    await settle()
    // Exactly one call shows that the offline launch itself fetched nothing and left the work to
    // the first connection.
    expect(h.reqConfig).toHaveBeenCalledTimes(1)
    expect(h.runVersionCheck).toHaveBeenCalledTimes(1)
    expect(h.reLaunch).toHaveBeenCalledTimes(1)
    expect(useGlobals().globalConfig.tel).toBe('400-820-0000')
  })

  it('a failed configuration fetch at launch is swallowed and leaves the configuration empty', async () => {
    h.networkType = 'wifi'
    h.reqConfig.mockRejectedValue(new Error('transport'))
    // The launch must resolve although the fetch is rejected: a failed configuration does not stop
    // the app from starting.
    await expect(onLaunch(async () => undefined)).resolves.toBeUndefined()
    await settle()
    expect(useGlobals().globalConfig).toEqual({})
  })
})
