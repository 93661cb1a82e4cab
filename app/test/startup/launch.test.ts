// Connectivity watcher and update check decisions.
import { describe, expect, it, vi } from 'vitest'
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
import { createConnectivityHandler } from '@/startup/launch'
import { runVersionCheck } from '@/startup/version-check'
import type { PackageService } from '@/platform/adapters'

/**
 * The four effects the connectivity handler may cause, as bare recorders, so its decisions can be
 * checked without network, router or store.
 */
function actions() {
  return { versionCheck: vi.fn(), fetchConfig: vi.fn(), relaunchHome: vi.fn(), showNetworkPage: vi.fn() }
}

describe('connectivity watcher', () => {
  it('offline shows the network page; coming back checks version, fetches config and relaunches home', () => {
    const a = actions()
    // The second argument tells whether there was a connection at launch. The handler remembers
    // the last state, so one handler must receive both events in order.
    const on = createConnectivityHandler(a, true)
    on({ isConnected: false, networkType: 'none' })
    expect(a.showNetworkPage).toHaveBeenCalledTimes(1)
    on({ isConnected: true, networkType: 'wifi' })
    // The counts cover both events, so going offline and coming back together cause one relaunch,
    // one check and one fetch.
    expect(a.relaunchHome).toHaveBeenCalledTimes(1)
    expect(a.versionCheck).toHaveBeenCalledTimes(1)
    expect(a.fetchConfig).toHaveBeenCalledTimes(1)
  })

  it('a change of connection type while connected does not relaunch', () => {
    const a = actions()
    const on = createConnectivityHandler(a, true)
    // Connected before and after, so this is no return from offline: the check and the fetch still
    // run, but the user keeps the current page.
    on({ isConnected: true, networkType: '4g' })
    expect(a.versionCheck).toHaveBeenCalledTimes(1)
    expect(a.fetchConfig).toHaveBeenCalledTimes(1)
    expect(a.relaunchHome).not.toHaveBeenCalled()
  })

  it('no network at launch: the first connection relaunches home', () => {
    const a = actions()
    // Starting from false makes this first event a change from offline to online, the same as a
    // return after a loss.
    createConnectivityHandler(a, false)({ isConnected: true, networkType: 'wifi' })
    expect(a.relaunchHome).toHaveBeenCalledTimes(1)
  })
})

/**
 * A package service at version 1.2.0 whose steps all succeed. The overrides are spread last, so a
 * case replaces only the step it wants to fail.
 */
function pkg(
  over: Partial<PackageService> = {},
): PackageService & { restart: ReturnType<typeof vi.fn>; install: ReturnType<typeof vi.fn> } {
  return {
    available: true,
    version: () => '1.2.0',
    download: vi.fn(async (url: string) => ({ statusCode: 200, url, data: new ArrayBuffer(4) })),
    install: vi.fn(async () => undefined),
    restart: vi.fn(),
    openStore: vi.fn(),
    ...over,
  } as never
}

describe('version check', () => {
  // Takes the place of the delay before the restart, so the cases need not sleep.
  const wait = () => Promise.resolve()
  // In the second row the parts are compared as joined digits: '2.0' gives 20 and '1.2.0' gives
  // 120, so the offered version does not count as newer.
  it.each([
    ['equal versions', { version: '1.2.0', type: 1 }, 'none'],
    ['fewer parts, smaller joined number', { version: '2.0', type: 1 }, 'none'],
  ])('%s: no dialog', async (_n, info, outcome) => {
    const confirm = vi.fn(async () => true)
    expect(
      await runVersionCheck({ osName: 'android', pkg: pkg(), fetchVersion: async () => ({ download_url: '/p', ...info }), confirm }),
    ).toBe(outcome)
    expect(confirm).not.toHaveBeenCalled()
  })

  // Joined, 1.3.0 is 130 against the installed 120, so an update is offered. On iOS nothing is
  // installed: the same download_url is handed to openStore.
  it('full package on Android: download, install, restart; on iOS: the store link', async () => {
    const p = pkg()
    const info = async () => ({ version: '1.3.0', type: 1, download_url: '/package/a.wgt' })
    expect(await runVersionCheck({ osName: 'android', pkg: p, fetchVersion: info, confirm: async () => true, wait })).toBe('installed')
    expect(p.install).toHaveBeenCalled()
    expect(p.restart).toHaveBeenCalled()
    const q = pkg()
    expect(await runVersionCheck({ osName: 'ios', pkg: q, fetchVersion: info, confirm: async () => true })).toBe('store')
    expect(q.openStore).toHaveBeenCalledWith('/package/a.wgt')
  })

  it('a package whose signature fails is not installed: toast, no restart', async () => {
    const toast = vi.fn()
    // The install step rejects with a plain errMsg object, not an Error; the check must turn it
    // into an outcome instead of letting it through.
    const p = pkg({ install: vi.fn(async () => Promise.reject({ errMsg: 'install:fail signature' })) })
    const out = await runVersionCheck({
      osName: 'android',
      pkg: p,
      toast,
      fetchVersion: async () => ({ version: '1.3.0', type: 1, download_url: '/x' }),
      confirm: async () => true,
    })
    expect(out).toBe('install-failed')
    expect(toast).toHaveBeenCalledWith({ title: '下载更新失败', icon: 'none' })
    expect(p.restart).not.toHaveBeenCalled()
  })

  it('a patch: toast at the bottom, restart after the delay; declined does nothing; failed download does nothing', async () => {
    const toast = vi.fn()
    const p = pkg()
    const info = async () => ({ version: '1.2.1', type: 2, download_url: '/x' })
    expect(await runVersionCheck({ osName: 'android', pkg: p, toast, fetchVersion: info, confirm: async () => true, wait })).toBe(
      'installed',
    )
    // Gives the restart that follows the wait one more microtask turn before it is looked for.
    await Promise.resolve()
    expect(toast).toHaveBeenCalledWith({ title: '更新完毕，即将重启', icon: 'none', position: 'bottom' })
    expect(p.restart).toHaveBeenCalled()
    expect(await runVersionCheck({ osName: 'android', pkg: pkg(), fetchVersion: info, confirm: async () => false })).toBe('declined')
    // A 404 resolves normally with null data, so the status or the missing data has to stop the
    // update before install is reached.
    const d = pkg({ download: vi.fn(async (url: string) => ({ statusCode: 404, url, data: null })) })
    expect(await runVersionCheck({ osName: 'android', pkg: d, fetchVersion: info, confirm: async () => true })).toBe('download-failed')
    expect(d.install).not.toHaveBeenCalled()
  })

  it('a failed version call is ignored', async () => {
    // The rejected request ends as 'none', the same outcome as being up to date, so start-up sees
    // no error.
    expect(await runVersionCheck({ osName: 'android', pkg: pkg(), fetchVersion: () => Promise.reject(new Error('x')) })).toBe('none')
  })
})
