/**
 * Network type and connectivity events: navigator.onLine with the online/offline events,
 * and the Network Information API where the browser has it.
 */

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as unknown as { connection?: NetworkInformationLike }).connection
}

export function currentNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  if (c.type === 'wifi' || c.type === 'ethernet') return c.type
  if (c.type === 'none') return 'none'
  const eff = c.effectiveType
  if (eff === 'slow-2g' || eff === '2g') return '2g'
  if (eff === '3g') return '3g'
  if (eff === '4g') return '4g'
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/**
 * Calls `cb` on every connectivity change (offline, online, change of connection type). Returns the unsubscribe.
 * One change often raises two browser events (`online` and the connection's `change`); only a status
 * that differs from the last one reported is passed on, so a return of the network runs its work once.
 */
export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  let last = currentNetworkType()
  const fire = () => {
    const networkType = currentNetworkType()
    if (networkType === last) return
    last = networkType
    cb({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
  const c = connection()
  c?.addEventListener('change', fire)
  return () => {
    window.removeEventListener('online', fire)
    window.removeEventListener('offline', fire)
    c?.removeEventListener('change', fire)
  }
}
