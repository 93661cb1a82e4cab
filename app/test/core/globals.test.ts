// Global screen metrics from the system information, and the connectivity events they watch.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { publishGlobals } from '@/startup/globals'
import { applySystemInfo, useGlobals } from '@/core/globals'
import { onNetworkStatusChange } from '@/platform/network'
import type { SystemInfo } from '@/platform/device'

const info = (osName: string, statusBarHeight: number, bottom: number): SystemInfo => ({
  platform: 'web',
  osName,
  deviceId: 'd',
  statusBarHeight,
  safeAreaInsets: { top: statusBarHeight, right: 0, bottom, left: 0 },
  windowWidth: 390,
  windowHeight: 844,
  pixelRatio: 3,
})

describe('global values', () => {
  // In these rows safeBottom follows the system and not the inset: 25 on ios for insets of 34 and
  // 25, and 10 elsewhere, even for an inset of 0. A system other than ios gets systemType 2,
  // windows included. customHeaderBar is the status bar plus the 40 of customNavHeight, so 47
  // gives 87.
  it.each([
    ['ios', 47, 34, { systemType: 1, safeBottom: 25, customTopHeight: 47, customHeaderBar: 87 }],
    ['ios', 20, 25, { systemType: 1, safeBottom: 25, customTopHeight: 20, customHeaderBar: 60 }],
    ['android', 24, 24, { systemType: 2, safeBottom: 10, customTopHeight: 24, customHeaderBar: 64 }],
    ['windows', 0, 0, { systemType: 2, safeBottom: 10, customTopHeight: 0, customHeaderBar: 40 }],
  ])('%s, status bar %i, bottom inset %i', (os, bar, bottom, want) => {
    applySystemInfo(info(os, bar, bottom))
    expect(useGlobals()).toMatchObject({ ...want, capWidth: 0, capHeight: 30, customNavHeight: 40 })
  })
})

describe('published to every page', () => {
  it('the globals carry the pure helpers, and every page template reads them', () => {
    const app = createApp({})
    publishGlobals(app)
    expect(typeof useGlobals().utils.isNull).toBe('function')
    // toBe asks for the very same object: templates and useGlobals() must share one instance, not
    // equal copies.
    expect(app.config.globalProperties.utils).toBe(useGlobals().utils)
    expect(app.config.globalProperties.$globals).toBe(useGlobals())
  })
})

describe('connectivity events', () => {
  let online = true
  // The getter reads the variable above, so assigning online changes what the browser claims but
  // raises no event; the tests dispatch that themselves. The override stays in place for the rest
  // of the run of these tests.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
  afterEach(() => {
    online = true
  })

  it('one change is reported once, however many browser events it raises', () => {
    const cb = vi.fn()
    const off = onNetworkStatusChange(cb)
    // The state changes before the event goes out, as in a browser, so a listener that reads
    // navigator.onLine sees the new value.
    online = false
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('offline'))
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    online = true
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('online'))
    expect(cb).toHaveBeenCalledTimes(2)
    expect(cb.mock.lastCall?.[0].isConnected).toBe(true)
    off()
    // This is a real change of state, so a count that stays at 2 shows that the listener is gone,
    // not that a repeat was dropped.
    online = false
    window.dispatchEvent(new Event('offline'))
    expect(cb).toHaveBeenCalledTimes(2)
  })
})
