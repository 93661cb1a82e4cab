/**
 * Request signing: a fixed header set computed once per run of the app.
 */
import { md5, sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export const md5Hex = (s: string): string => bytesToHex(md5(utf8ToBytes(s)))
export const sha1Hex = (s: string): string => bytesToHex(sha1(utf8ToBytes(s)))

/** Field names sorted, then reversed; the values joined without separator. */
export function joinSigned(record: Record<string, string>): string {
  return Object.keys(record)
    .sort()
    .reverse()
    .map((k) => record[k])
    .join('')
}

export interface SignedHeaders {
  'content-type': string
  device: string
  timestamp: string
  platform: string
  version: string
  iv: string
  sign: string
}

/** The fixed headers for one run: `now` is the millisecond clock at configuration. */
export function computeSignedHeaders(deviceWord: string, now: number): SignedHeaders {
  const device = md5Hex(deviceWord)
  const timestamp = String(now).slice(0, 10)
  const inner = sha1Hex(joinSigned({ device_code: device, timestamp }))
  return {
    'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
    device,
    timestamp,
    platform: 'wx_mini',
    version: '3.4',
    iv: '1.4',
    sign: md5Hex(inner + timestamp),
  }
}
