/**
 * The launch handler and the connectivity watcher.
 */
import { reqConfig } from '@/core/api'
import { applySystemInfo, setGlobalConfig, useGlobals } from '@/core/globals'
import { runVersionCheck } from './version-check'
import { ENTRY_PAGE, NETWORK_PAGE } from '@/core/routes'
import { useUserStore } from '@/store/user'
import { getSystemInfoSync } from '@/platform/device'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { redirectTo, reLaunch, currentPage } from '@/platform/router'
import { tryNavigate } from '@/platform/errors'

/** Fetches the server configuration into `globalConfig`. */
export function fetchConfig(): Promise<void> {
  return reqConfig().then((res) => setGlobalConfig(res.result.data))
}

export interface WatcherActions {
  versionCheck: () => void
  fetchConfig: () => void
  relaunchHome: () => void
  showNetworkPage: () => void
}

/**
 * Decides what a connectivity change does. Coming back from no connection relaunches the home tab;
 * a mere change of connection type while connected refreshes the version and configuration only,
 * so that a user deep in the page stack does not lose their place.
 */
export function createConnectivityHandler(actions: WatcherActions, initiallyConnected: boolean) {
  let connected = initiallyConnected
  return (s: NetworkStatus): void => {
    if (!s.isConnected) {
      if (connected) actions.showNetworkPage()
      connected = false
      return
    }
    actions.versionCheck()
    actions.fetchConfig()
    if (!connected) actions.relaunchHome()
    connected = true
  }
}

let unsubscribe: (() => void) | null = null

/**
 * Runs after mount: user, screen metrics, the first page (built only now, so that it sees the
 * metrics), network type, connectivity watch. With a connection at launch the configuration
 * fetch and the version check run once straight away: otherwise they would wait for the first
 * change of connectivity, and the customer-service number (`globalConfig.tel`) would never arrive
 * on a normal start. Without one, the watcher runs both when the connection comes.
 */
export async function onLaunch(openFirstPage: () => Promise<void>): Promise<void> {
  useUserStore().initUser()
  applySystemInfo(getSystemInfoSync())
  await openFirstPage()
  const { networkType } = await getNetworkType()
  const connected = networkType !== 'none'
  if (!connected) void tryNavigate(redirectTo({ url: NETWORK_PAGE }))
  unsubscribe?.()
  const osName = useGlobals().systemInfo?.osName ?? ''
  const actions: WatcherActions = {
    versionCheck: () => void runVersionCheck({ osName }),
    fetchConfig: () => void fetchConfig().catch(() => undefined),
    relaunchHome: () => void tryNavigate(reLaunch({ url: ENTRY_PAGE })),
    showNetworkPage: () => {
      if (currentPage()?.path !== NETWORK_PAGE) void tryNavigate(redirectTo({ url: NETWORK_PAGE }))
    },
  }
  unsubscribe = onNetworkStatusChange(createConnectivityHandler(actions, connected))
  if (connected) {
    actions.fetchConfig()
    actions.versionCheck()
  }
}
