/**
 * The signed HTTP client: an instance with request and response hooks. Signing and the
 * user headers are a request hook, the envelope rule is the response hook.
 */
import { request as platformRequest, uploadFile as platformUpload, type RequestResult } from '@/platform/request'
import { PlatformError } from '@/platform/errors'
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import type { Envelope } from '@kelvora/protocol'
import { ENVELOPE_STATUS } from '@kelvora/protocol/values'
import { computeSignedHeaders, type SignedHeaders } from './sign'

export type { Envelope } from '@kelvora/protocol'

export interface CustomOptions {
  /** false: no failure toast. */
  toast?: boolean
  /** true: a failed envelope rejects the call with an EnvelopeRefusal; otherwise the call never settles. */
  catch?: boolean
}

export interface CallOptions {
  params?: Record<string, unknown>
  custom?: CustomOptions
}

export type FlatRecord = Record<string, unknown>

export interface RequestContext {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body: string | undefined
  custom: CustomOptions
}

export interface HttpHooks {
  onRequest?: Array<(ctx: RequestContext) => void>
  /** Turns the parsed answer into the call's outcome. */
  onResponse?: (body: unknown, ctx: RequestContext, res: RequestResult) => Promise<unknown>
}

export interface HttpClient {
  get<T = unknown>(path: string, options?: CallOptions): Promise<Envelope<T>>
  post<T = unknown>(path: string, body?: FlatRecord | null, options?: CallOptions): Promise<Envelope<T>>
}

export interface HttpConfig {
  baseURL: string
  timeout?: number
  hooks: HttpHooks
  /** Injectable transport, for tests. @default the platform request */
  transport?: typeof platformRequest
}

/** Form/query encoding of a flat record; list values become name[0]=…&name[1]=…, absent values are left out. */
export function encodeFields(record: FlatRecord | null | undefined): string {
  if (!record) return ''
  const parts: string[] = []
  const enc = encodeURIComponent
  const add = (k: string, v: unknown) => {
    if (v === undefined) return
    if (Array.isArray(v)) v.forEach((x, i) => add(`${k}[${i}]`, x))
    else if (v !== null && typeof v === 'object') for (const [sk, sv] of Object.entries(v)) add(`${k}[${sk}]`, sv)
    else parts.push(`${enc(k)}=${enc(v === null ? '' : String(v))}`)
  }
  for (const [k, v] of Object.entries(record)) add(k, v)
  return parts.join('&')
}

export function createHttp(cfg: HttpConfig): HttpClient {
  const transport = cfg.transport ?? platformRequest
  const base = cfg.baseURL.replace(/\/+$/, '')

  /** The answer as the response hook leaves it: the caller's method gives it its answer type. */
  async function call<T>(ctx: RequestContext): Promise<T> {
    for (const hook of cfg.hooks.onRequest ?? []) hook(ctx)
    // transport failures reject here with the platform's PlatformError, untouched
    const res = await transport({ url: ctx.url, method: ctx.method, header: ctx.headers, data: ctx.body, timeout: cfg.timeout })
    return (cfg.hooks.onResponse ? await cfg.hooks.onResponse(res.data, ctx, res) : res.data) as T
  }

  const urlOf = (path: string) => `${base}/${path.replace(/^\/+/, '')}`

  return {
    get(path, options = {}) {
      const qs = encodeFields(options.params)
      return call({ method: 'GET', url: urlOf(path) + (qs ? `?${qs}` : ''), headers: {}, body: undefined, custom: options.custom ?? {} })
    },
    post(path, body, options = {}) {
      return call({ method: 'POST', url: urlOf(path), headers: {}, body: encodeFields(body), custom: options.custom ?? {} })
    },
  }
}

/** Never settles: the caller's continuation does not run. */
export const NEVER = <T = never>(): Promise<T> => new Promise<T>(() => undefined)

export function isSuccessEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && (body as { status?: unknown }).status === ENVELOPE_STATUS.ok
}

export const FALLBACK_FAILURE = '请求失败，请稍后重试'

/** A call whose envelope was refused (opted into with `custom.catch`): the answer's `status` and `msg`, the whole body as `cause`. */
export class EnvelopeRefusal extends Error {
  readonly status: unknown
  readonly msg: string

  constructor(body: unknown) {
    const b = body && typeof body === 'object' ? (body as { status?: unknown; msg?: unknown }) : {}
    const msg = typeof b.msg === 'string' ? b.msg : ''
    super(`the envelope was refused (status ${String(b.status)})${msg ? ': ' + msg : ''}`, { cause: body })
    this.name = 'EnvelopeRefusal'
    this.status = b.status
    this.msg = msg
  }
}

/** A refusal because the call needs a signed-in user (a visitor, or a session that has ended). */
export function isLoginRefusal(e: unknown): boolean {
  return e instanceof EnvelopeRefusal && Number(e.status) === ENVELOPE_STATUS.noLogin
}

/** The envelope rule: only the numeric success status resolves. */
export function envelopeStep(toast: (msg: string) => void = (m) => showToast({ title: m, icon: 'none' })) {
  return (body: unknown, ctx: RequestContext): Promise<unknown> => {
    if (isSuccessEnvelope(body)) return Promise.resolve(body)
    if (ctx.custom.toast !== false) {
      const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
      toast(typeof msg === 'string' && msg ? msg : FALLBACK_FAILURE)
    }
    return ctx.custom.catch ? Promise.reject(new EnvelopeRefusal(body)) : NEVER()
  }
}

/** Reads the stored user record (a JSON text) for the per-request user headers. */
export function storedUser(read: (key: string) => unknown = getStorageSync): { id: number; token?: string } | null {
  const raw = read('userInfo')
  if (!raw) return null
  try {
    const u = typeof raw === 'string' ? JSON.parse(raw) : raw
    return u && typeof u === 'object' ? u : null
  } catch {
    return null
  }
}

/** Request hook: the fixed signed headers, then `suid` (and the session `token`) of the stored user. */
export function signingStep(fixed: SignedHeaders, read?: (key: string) => unknown) {
  return (ctx: RequestContext): void => {
    Object.assign(ctx.headers, fixed)
    const u = storedUser(read)
    const id = u ? Math.trunc(Number(u.id)) : 0
    if (u && id > 0) {
      ctx.headers.suid = String(id)
      if (typeof u.token === 'string' && u.token) ctx.headers.token = u.token
    }
  }
}

let client: HttpClient | null = null
let fixedHeaders: SignedHeaders | null = null

/** Run once at start-up: fixes the signed headers for the whole run. */
export function configureHttp(opts: { baseURL: string; deviceWord: string; timeout: number; now?: number }): HttpClient {
  fixedHeaders = computeSignedHeaders(opts.deviceWord, opts.now ?? Date.now())
  client = createHttp({
    baseURL: opts.baseURL,
    timeout: opts.timeout,
    hooks: { onRequest: [signingStep(fixedHeaders)], onResponse: envelopeStep() },
  })
  return client
}

export function http(): HttpClient {
  if (!client) throw new Error('the HTTP client is used before start-up configured it')
  return client
}

export function signedHeaders(): SignedHeaders | null {
  return fixedHeaders
}

/**
 * The unsigned client beside the signed one, for the calls that carry no signing headers and no
 * user: the geographic data (plain JSON, kept for the run: outlines and the region tree do not
 * change) and the picture upload (multipart).
 */
export interface PlainClient {
  /** A JSON record; one successful answer per address serves the whole run, a failure is asked again next time. */
  getJson<T>(path: string, params?: Record<string, string | number>): Promise<T>
  /** Multipart upload of one file under `name`; resolves with the parsed answer. */
  upload<T>(path: string, file: Blob | string, name: string, fields?: Record<string, string>, header?: Record<string, string>): Promise<T>
}

export interface PlainConfig {
  /** Address of the API host; paths are appended to it. */
  baseURL: string
  timeout?: number
  /** Injectable transports, for tests. @default the platform's request and upload */
  transport?: typeof platformRequest
  uploadTransport?: typeof platformUpload
}

export function createPlainHttp(cfg: PlainConfig): PlainClient {
  const transport = cfg.transport ?? platformRequest
  const uploadTransport = cfg.uploadTransport ?? platformUpload
  const base = cfg.baseURL.replace(/\/+$/, '')
  const cache = new Map<string, Promise<unknown>>()
  return {
    getJson<T>(path: string, params?: Record<string, string | number>): Promise<T> {
      const qs = params ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
      const url = base + path + qs
      const hit = cache.get(url)
      if (hit) return hit as Promise<T>
      const p = transport<T>({ url, method: 'GET', timeout: cfg.timeout }).then((res) => {
        if (res.statusCode !== 200 || typeof res.data !== 'object' || res.data === null) {
          throw new PlatformError(`request:fail ${url} answered ${res.statusCode} without a JSON record`, { code: res.statusCode })
        }
        return res.data
      })
      cache.set(url, p)
      p.catch(() => cache.delete(url))
      return p
    },
    async upload<T>(
      path: string,
      file: Blob | string,
      name: string,
      fields: Record<string, string> = {},
      header?: Record<string, string>,
    ): Promise<T> {
      const res = await uploadTransport({ url: base + path, file, name, formData: fields, header, timeout: cfg.timeout })
      try {
        return JSON.parse(res.data) as T
      } catch (e) {
        throw new PlatformError(`uploadFile:fail ${path} answered ${res.statusCode} without JSON`, { code: res.statusCode, cause: e })
      }
    },
  }
}

let plainClient: PlainClient | null = null

/** Run once at start-up, beside configureHttp. */
export function configurePlainHttp(cfg: PlainConfig): PlainClient {
  plainClient = createPlainHttp(cfg)
  return plainClient
}

export function plainHttp(): PlainClient {
  if (!plainClient) throw new Error('the unsigned HTTP client is used before start-up configured it')
  return plainClient
}
