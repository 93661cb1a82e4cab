/**
 * Network services on fetch: request, multipart upload, download, and connectivity.
 * Failures of the transport (no answer, time-out) reject with a PlatformError (`errMsg`, and the
 * fetch failure as its `cause`); an HTTP answer of any status resolves, as on the phone platform.
 */
import { config } from '@/config'
import { PlatformError } from './errors'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  header?: Record<string, string>
  /** A ready body (form text, FormData); GET callers put their query into the url. */
  data?: BodyInit | null
  timeout?: number
  /** 'json' parses the text when it is JSON and hands the text back otherwise. */
  dataType?: 'json' | 'text'
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  return { signal: ctrl.signal, done: () => clearTimeout(timer) }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function failure(kind: string, e: unknown): PlatformError {
  const aborted = e instanceof DOMException && e.name === 'AbortError'
  return new PlatformError(`${kind}:fail ${aborted ? 'timeout' : e instanceof Error ? e.message : String(e)}`, { cause: e })
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType === 'text') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const t = withTimeout(opts.timeout ?? config.timeout)
  try {
    const res = await fetch(opts.url, {
      method: opts.method ?? 'GET',
      headers: opts.header,
      body: opts.method && opts.method !== 'GET' ? (opts.data ?? '') : undefined,
      signal: t.signal,
    })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text, opts.dataType ?? 'json') as T, header: headersOf(res) }
  } catch (e) {
    throw failure('request', e)
  } finally {
    t.done()
  }
}

export interface UploadOptions {
  url: string
  /** A File/Blob, or a local blob: URL as handed out by chooseImage. */
  file: Blob | string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; resolves with the answer as text (callers parse it). */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const t = withTimeout(opts.timeout ?? config.timeout)
  try {
    const blob = typeof opts.file === 'string' ? await (await fetch(opts.file)).blob() : opts.file
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    const filename = blob instanceof File ? blob.name : 'image.' + (blob.type.split('/')[1] || 'jpg')
    form.append(opts.name, blob, filename)
    const res = await fetch(opts.url, { method: 'POST', body: form, headers: opts.header, signal: t.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw failure('uploadFile', e)
  } finally {
    t.done()
  }
}

export interface DownloadResult {
  statusCode: number
  /** A blob: URL of the downloaded file (empty when the status is not 200). */
  tempFilePath: string
  blob: Blob | null
}

export async function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  const t = withTimeout(opts.timeout ?? config.timeout)
  try {
    const res = await fetch(opts.url, { headers: opts.header, signal: t.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '', blob: null }
    const blob = await res.blob()
    return { statusCode: 200, tempFilePath: URL.createObjectURL(blob), blob }
  } catch (e) {
    throw failure('downloadFile', e)
  } finally {
    t.done()
  }
}

/** Opens a downloaded document in a new browser tab (the system's own viewer). */
export function openDocument(filePath: string): void {
  console.log('open document', filePath)
  window.open(filePath, '_blank', 'noopener')
}
