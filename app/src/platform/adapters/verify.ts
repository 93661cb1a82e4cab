/** Publisher signature check of downloaded packages: Ed25519 over the file's bytes, WebCrypto. */

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.trim())
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** True only when `signature` (raw 64 bytes) is a valid Ed25519 signature of `data` under `publicKeyB64`. */
export async function verifyPackageSignature(data: ArrayBuffer, signature: ArrayBuffer, publicKeyB64: string): Promise<boolean> {
  if (!publicKeyB64 || signature.byteLength !== 64) return false
  const raw = base64ToBytes(publicKeyB64)
  if (raw.length !== 32) return false
  try {
    const key = await crypto.subtle.importKey('raw', raw, { name: 'Ed25519' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'Ed25519' }, key, signature, data)
  } catch {
    // no Ed25519 in this browser, or a malformed key: never install on doubt
    return false
  }
}
