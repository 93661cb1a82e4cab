/**
 * App settings. Values that differ per deployment come from Vite env settings (VITE_*),
 * with defaults that make the app work against the bundled reference back end on the same origin.
 */
const env = import.meta.env

export type AdapterKind = 'web' | 'simulated'

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
}

export const config = {
  appName: 'Kelvora',
  versionName: '1.2.0',
  versionCode: 120,
  description: '餐饮行业数据：品牌、门店、品类、城市、供应链、行研与课程',
  /** API host; empty means the page's own origin (the reference back end serves both). */
  apiHost: (env.VITE_API_HOST as string | undefined) || '',
  /** H5 host: web pages (privacy policy, customer service, lessons) and pictures. */
  h5Host: (env.VITE_H5_HOST as string | undefined) || '',
  /** Device word of the request signature; must match the back end's DEVICE_WORD. */
  deviceWord: (env.VITE_DEVICE_WORD as string | undefined) || 'kvrapp',
  /** WeChat account id of the app's own (companion) mini-program. */
  miniProgramId: (env.VITE_MINI_PROGRAM_ID as string | undefined) || 'gh_kelvora_app',
  /** WeChat account id of the second companion mini-program (course lessons). */
  lessonProgramId: (env.VITE_LESSON_PROGRAM_ID as string | undefined) || 'gh_kelvora_study',
  /** Marker appended to the web view's user agent on phones. */
  userAgentMarker: 'KelvoraApp/1.2.0',
  /** Which adapters serve WeChat, one-tap login and app packages. */
  adapters: ((env.VITE_ADAPTERS as string | undefined) === 'web' ? 'web' : 'simulated') as AdapterKind,
  /**
   * Publisher public key (Ed25519, base64 of the raw 32 bytes). A downloaded package or patch
   * is installed only when its detached signature verifies against this key.
   */
  publisherPublicKey: (env.VITE_PUBLISHER_KEY as string | undefined) || 'rOoMGRPVxLW1fOwpMu5nKt++nsZqksmk2dqR+Uy9pEs=',
  /** Phone number that the simulated carrier one-tap sheet reports. */
  simulatedPhone: (env.VITE_SIMULATED_PHONE as string | undefined) || '13800138000',
  /** Network time-out for requests, uploads and downloads. */
  timeout: 60000,
}

/** Absolute address on the API host. */
export function apiUrl(path: string): string {
  return (config.apiHost || origin()) + path
}

/** Absolute address on the H5 host. */
export function h5Url(path: string): string {
  return (config.h5Host || config.apiHost || origin()) + path
}
