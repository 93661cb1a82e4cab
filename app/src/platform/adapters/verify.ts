/**
 * Publisher signature check of downloaded packages, WebCrypto. A package comes with a signed
 * manifest naming its version and SHA-256 digest, so that a validly signed but older package
 * cannot be passed off as the announced update.
 */

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.trim())
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('')

/**
 * Encodings of the Ed25519 points of small order (sign bit cleared): a key among them verifies
 * forged signatures, so it is refused whatever the browser's own checks.
 */
const SMALL_ORDER = [
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0100000000000000000000000000000000000000000000000000000000000000',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
]

export function isSmallOrderKey(raw: Uint8Array): boolean {
  const k = new Uint8Array(raw)
  k[31] &= 0x7f
  return SMALL_ORDER.includes(hex(k.buffer))
}

/** True only when `signature` (raw 64 bytes) is a valid Ed25519 signature of `data` under `publicKeyB64`. */
export async function verifyPackageSignature(
  data: ArrayBuffer | Uint8Array<ArrayBuffer>,
  signature: ArrayBuffer | Uint8Array<ArrayBuffer>,
  publicKeyB64: string,
): Promise<boolean> {
  if (!publicKeyB64 || signature.byteLength !== 64) return false
  let raw: Uint8Array<ArrayBuffer>
  try {
    raw = base64ToBytes(publicKeyB64)
  } catch {
    return false
  }
  if (raw.length !== 32 || isSmallOrderKey(raw)) return false
  try {
    const key = await crypto.subtle.importKey('raw', raw, { name: 'Ed25519' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'Ed25519' }, key, signature, data)
  } catch {
    // no Ed25519 in this browser, or a malformed key: never install on doubt
    return false
  }
}

export interface PackageManifest {
  version: string
  sha256: string
}

/**
 * The manifest of a package (`{ manifest, signature }` as the publisher signs it) when its signature
 * verifies and it names the package's own digest; null otherwise.
 */
export async function verifiedManifest(data: ArrayBuffer, manifestFile: unknown, publicKeyB64: string): Promise<PackageManifest | null> {
  const f = manifestFile as { manifest?: unknown; signature?: unknown } | null
  if (!f || typeof f.manifest !== 'string' || typeof f.signature !== 'string' || f.manifest.length > 1000) return null
  let sig: Uint8Array<ArrayBuffer>
  try {
    sig = base64ToBytes(f.signature)
  } catch {
    return null
  }
  if (!(await verifyPackageSignature(new TextEncoder().encode(f.manifest), sig, publicKeyB64))) return null
  const m = /^kelvora-package\nversion=(\d+(?:\.\d+){0,3})\nsha256=([0-9a-f]{64})\n$/.exec(f.manifest)
  if (!m) return null
  const digest = hex(await crypto.subtle.digest('SHA-256', data))
  return digest === m[2] ? { version: m[1], sha256: m[2] } : null
}

/** The update check's rule (utils/version): versions compare by their digits joined, "1.2.0" → 120. */
export const joinedDigits = (v: string): number => parseInt(v.replace(/\D/g, '') || '0', 10)
