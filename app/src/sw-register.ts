import { startServiceWorker } from './platform/sw-update'

/**
 * Starts the offline cache (src/sw/sw.ts) in production builds. Test builds (`--mode test`, which
 * the browser tests run on) leave it off, so that no test meets a worker holding an earlier build's
 * files or waits for its install; a test build made with VITE_OFFLINE_CACHE=1 starts it, which is
 * how the offline-cache browser test builds the releases it updates between.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return
  if (import.meta.env.MODE === 'test' && import.meta.env.VITE_OFFLINE_CACHE !== '1') return
  startServiceWorker('./sw.js')
}
