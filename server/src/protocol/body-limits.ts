import { parse } from 'node:querystring'
import type { IncomingMessage } from 'node:http'
import type { Socket } from 'node:net'
import { fail } from './envelope.js'

/** Every body but the picture upload's: the largest form of the protocol is a few kilobytes. */
export const BODY_LIMIT = 64 * 1024
/** Fields of one form or query; the longest list the contract takes is far below. */
export const MAX_FIELDS = 256

export class TooManyFields extends Error {
  readonly statusCode = 413
  readonly code = 'KVR_TOO_MANY_FIELDS'
  constructor() {
    super('too many fields')
  }
}

const fieldCount = (text: string): number => {
  let n = 1
  for (let i = text.indexOf('&'); i !== -1 && n <= MAX_FIELDS; i = text.indexOf('&', i + 1)) n++
  return n
}

/** A form text parsed only when it holds a bounded number of fields (the body parser refuses it otherwise). */
export function boundedParse(text: string): Record<string, unknown> {
  if (fieldCount(text) > MAX_FIELDS) throw new TooManyFields()
  return parse(text) as Record<string, unknown>
}

/** Marks a query that held too many fields: the router refuses it (a query parser must not throw). */
export const OVERFULL = Symbol('overfull query')

export function boundedQuery(text: string): Record<string | symbol, unknown> {
  if (fieldCount(text) > MAX_FIELDS) return { [OVERFULL]: true }
  return parse(text) as Record<string, unknown>
}

/**
 * Requests that the HTTP parser refuses before any route sees them (an address or headers over
 * the size limit): an API path gets the refusal envelope like every other failure, the rest a
 * plain status. The socket is closed afterwards, as the parser's state is lost.
 */
export function clientErrorHandler(err: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  if (socket.writable) {
    const start = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.subarray(0, 64).toString('latin1') : ''
    const api = /^[A-Z]+ \/minikvr\//.test(start)
    const overflow = err.code === 'HPE_HEADER_OVERFLOW'
    const body = api ? JSON.stringify(fail(overflow ? '请求内容过长' : '请求格式不正确')) : overflow ? 'Request too long' : 'Bad request'
    const status = api ? '200 OK' : overflow ? '431 Request Header Fields Too Large' : '400 Bad Request'
    const type = api ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

/**
 * Reads and drops the rest of a body that lost its reader (a write that failed half-way): a browser
 * sends the whole body before it reads the answer, and a socket left unread would hold it until it
 * gives up. Past `max` bytes the connection is closed instead.
 */
export function discardBody(raw: IncomingMessage, max: number): void {
  if (raw.complete || raw.destroyed) return
  let seen = 0
  raw.on('data', (chunk: Buffer) => {
    seen += chunk.length
    if (seen > max) raw.socket.destroy()
  })
  raw.resume()
}
