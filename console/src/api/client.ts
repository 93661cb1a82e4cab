/**
 * The console's one way to its API: typed by the contract (types only; no schema code in the
 * bundle), JSON in and out, the session cookie sent by the browser, the session's CSRF token on
 * every write.
 */
import type { ConsoleAnswer, ConsoleApi, ConsoleInput } from '@kelvora/protocol'

type Key = keyof ConsoleApi

/** Method and path of each endpoint; the compiler holds them to the contract. */
const ROUTES = {
  signIn: ['POST', 'sign-in'],
  signOut: ['POST', 'sign-out'],
  me: ['GET', 'me'],
  pendingCounts: ['GET', 'pending-counts'],
  operators: ['GET', 'operators'],
  addOperator: ['POST', 'operators/add'],
  disableOperator: ['POST', 'operators/disable'],
  resetPassword: ['POST', 'operators/reset-password'],
  totpSetup: ['POST', 'totp/setup'],
  totpEnable: ['POST', 'totp/enable'],
  audit: ['GET', 'audit'],
  storeApplications: ['GET', 'review/store-applications'],
  approveStoreApplication: ['POST', 'review/store-applications/approve'],
  rejectStoreApplication: ['POST', 'review/store-applications/reject'],
  brandApplications: ['GET', 'review/brand-applications'],
  approveBrandApplication: ['POST', 'review/brand-applications/approve'],
  rejectBrandApplication: ['POST', 'review/brand-applications/reject'],
  recommendations: ['GET', 'review/tuijian'],
  adoptRecommendation: ['POST', 'review/tuijian/adopt'],
  declineRecommendation: ['POST', 'review/tuijian/decline'],
  priceRequests: ['GET', 'review/price-requests'],
  handlePriceRequest: ['POST', 'review/price-requests/handle'],
  moderationList: ['GET', 'moderation/list'],
  moderationItem: ['GET', 'moderation/item'],
  hideItem: ['POST', 'moderation/hide'],
  restoreItem: ['POST', 'moderation/restore'],
  reportQueue: ['GET', 'reports'],
  mails: ['GET', 'mails'],
  dataBrands: ['GET', 'data/brands'],
  editBrand: ['POST', 'data/brands/edit'],
  dataStores: ['GET', 'data/stores'],
  closeStore: ['POST', 'data/stores/close'],
  reopenStore: ['POST', 'data/stores/reopen'],
} as const satisfies { [K in Key]: readonly [ConsoleApi[K]['method'], ConsoleApi[K]['path']] }

/** A refused or failed call: the server's reason in `message`, the HTTP status in `status` (0: no answer). */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}

let csrf = ''
let onSignedOut: () => void = () => {}

/** The CSRF token of the session (from sign-in or `me`), sent with every write. */
export const setCsrf = (token: string): void => {
  csrf = token
}
/** Called when the server says the session is gone (expired, signed out elsewhere, disabled). */
export const whenSignedOut = (fn: () => void): void => {
  onSignedOut = fn
}

/** Input fields as the contract types them, with the defaulted ones optional. */
type Input<K extends Key> = Partial<ConsoleInput<K>> & Omit<ConsoleInput<K>, 'page'>

export async function call<K extends Key>(key: K, input?: Input<K>): Promise<ConsoleAnswer<K>> {
  const [method, path] = ROUTES[key]
  let url = `/console-api/${path}`
  const init: RequestInit = { method, credentials: 'same-origin', headers: {} }
  if (method === 'GET') {
    const q = new URLSearchParams()
    for (const [k, v] of Object.entries(input ?? {})) if (v !== undefined && v !== null && v !== '') q.set(k, String(v))
    if ([...q].length) url += `?${q}`
  } else {
    init.headers = { 'content-type': 'application/json', 'x-csrf-token': csrf }
    init.body = JSON.stringify(input ?? {})
  }
  let res: Response
  try {
    res = await fetch(url, init)
  } catch (err) {
    throw new ApiError('网络连接失败，请稍后重试', 0, { cause: err })
  }
  const body = (await res.json().catch(() => ({}))) as { data?: ConsoleAnswer<K>; error?: string }
  if (res.ok && body.data !== undefined) return body.data
  if (res.status === 401 && key !== 'signIn') onSignedOut()
  throw new ApiError(body.error ?? `请求失败（${res.status}）`, res.status)
}
