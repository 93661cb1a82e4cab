// @vitest-environment node
// Package signatures: only a file signed by the publisher's key verifies.
import { describe, expect, it } from 'vitest'
import { generateKeyPairSync, sign } from 'node:crypto'
import { verifyPackageSignature } from '@/platform/adapters/verify'

/**
 * Keys are made anew on each run, so the cases rest on the pairing of the two halves, not on fixed
 * values.
 */
const { publicKey, privateKey } = generateKeyPairSync('ed25519')
/**
 * An Ed25519 public key in SPKI form is a fixed header followed by the 32 raw key bytes, so the
 * tail is the bare key.
 */
const raw = publicKey.export({ format: 'der', type: 'spki' }).subarray(-32)
const pub = Buffer.from(raw).toString('base64')
const file = Buffer.from('package contents v1.3.0')
const sig = sign(null, file, privateKey)
/**
 * A small Buffer may be a view into a larger shared pool; slicing by offset and length copies out
 * just its own bytes.
 */
const ab = (b: Buffer) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer

describe('verifyPackageSignature', () => {
  it.each([
    ['the signed file', file, sig, pub, true],
    ['a changed byte', Buffer.concat([file.subarray(0, 3), Buffer.from('X'), file.subarray(4)]), sig, pub, false],
    ['another key', file, sig, Buffer.alloc(32, 7).toString('base64'), false],
    ['no key configured', file, sig, '', false],
    ['a short signature', file, sig.subarray(0, 10), pub, false],
  ])('%s → %s', async (_n, data, s, key, ok) => {
    expect(await verifyPackageSignature(ab(data), ab(s), key)).toBe(ok)
  })
})
