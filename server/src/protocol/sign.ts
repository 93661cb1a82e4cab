import { createHash, timingSafeEqual } from 'node:crypto'

export const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex')
export const sha1 = (s: string): string => createHash('sha1').update(s, 'utf8').digest('hex')

/**
 * The request signature: fields sorted by name, reversed, values concatenated,
 * SHA-1 of that, the timestamp appended, MD5 of the whole.
 */
export function computeSign(record: Record<string, string>): string {
  const names = Object.keys(record).sort().reverse()
  const joined = names.map((n) => record[n]).join('')
  return md5(sha1(joined) + record.timestamp)
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks the fixed signed headers; the timestamp is not checked for freshness (the app signs once per run). */
export function verifySignature(headers: Record<string, string | string[] | undefined>, deviceWord: string): boolean {
  const one = (h: string | string[] | undefined) => (Array.isArray(h) ? h[0] : h) ?? ''
  const device = one(headers.device)
  const timestamp = one(headers.timestamp)
  const sign = one(headers.sign)
  if (!/^\d{10}$/.test(timestamp) || !/^[0-9a-f]{32}$/.test(sign)) return false
  if (!sameText(device, md5(deviceWord))) return false
  return sameText(sign, computeSign({ device_code: device, timestamp }))
}
