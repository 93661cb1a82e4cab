// @vitest-environment node
// Service adapters: the simulated package install checks the publisher signature of the back end's
// signed test package; the web adapters fail honestly so that a screen's failure path runs.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import { simulatedPackage, simulatedWeChat } from '@/platform/adapters/simulated'
import { isSmallOrderKey, verifiedManifest, verifyPackageSignature } from '@/platform/adapters/verify'
import { showToast } from '@/platform/feedback'
import { webOneTap, webPackage, webWeChat } from '@/platform/adapters/web'
import { runVersionCheck } from '@/startup/version-check'
import { PlatformError } from '@/platform/errors'

const packageDir = fileURLToPath(new URL('../../../server/package/', import.meta.url))
const served = (name: string): Buffer | null => {
  try {
    return readFileSync(packageDir + name)
  } catch {
    return null
  }
}

// The back end serves the package folder at /package/<file>.
function serveFolder(): void {
  vi.stubGlobal('fetch', async (url: string) => {
    const body = served(String(url).replace(/^\/package\//, ''))
    return new Response(body ? new Uint8Array(body) : 'Not found', { status: body ? 200 : 404 })
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('simulated package install', () => {
  it.each([
    ['the signed package', '/package/kelvora-app.wgt', true as const],
    ['the tampered package', '/package/kelvora-app-tampered.wgt', 'signature'],
    ['a validly signed package of the running version', '/package/kelvora-app-old.wgt', 'not newer'],
  ])('%s: installed only when its signed manifest verifies and names a newer version', async (_n, url, refusal) => {
    serveFolder()
    const pkg = await simulatedPackage.download(url)
    expect(pkg.statusCode).toBe(200)
    const done = simulatedPackage.install(pkg, { force: false })
    if (refusal === true) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toMatchObject({ errMsg: expect.stringContaining(refusal) })
  })

  it('the signature covers the version: a manifest with its version changed is refused', async () => {
    const body = served('kelvora-app.wgt')!
    const data = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer
    const file = JSON.parse(served('kelvora-app.wgt.manifest')!.toString('utf8'))
    const key = served('publisher.pub')!.toString('utf8')
    expect(await verifiedManifest(data, file, key)).toMatchObject({ version: '1.3.0' })
    expect(await verifiedManifest(data, { ...file, manifest: file.manifest.replace('1.3.0', '9.3.0') }, key)).toBeNull()
  })

  it.each([
    ['the identity point', '01' + '00'.repeat(31)],
    ['the point of order 2 (sign bit set)', 'ec' + 'ff'.repeat(30) + 'ff'],
    ['a point of order 8', '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85'],
    ['zero', '00'.repeat(32)],
  ])('a small-order public key (%s) verifies nothing', async (_n, hexKey) => {
    const raw = Buffer.from(hexKey, 'hex')
    expect(isSmallOrderKey(raw)).toBe(true)
    // with the identity as key, R = identity and S = 0 is a "valid" signature of any message
    const sig = Buffer.concat([Buffer.from('01' + '00'.repeat(31), 'hex'), Buffer.alloc(32)])
    expect(await verifyPackageSignature(new Uint8Array([1, 2, 3]).buffer, new Uint8Array(sig).buffer, raw.toString('base64'))).toBe(false)
  })

  it('a package without a signature file is refused; a missing package is a failed download', async () => {
    serveFolder()
    const body = served('kelvora-app.wgt')!
    const copy = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer
    await expect(simulatedPackage.install({ statusCode: 200, url: '/package/unsigned.wgt', data: copy })).rejects.toBeTruthy()
    expect((await simulatedPackage.download('/package/none.wgt')).statusCode).toBe(404)
    expect((await simulatedPackage.download('javascript:alert(1)')).statusCode).toBe(0)
  })
})

describe('opening another mini-program', () => {
  // neither host has other mini-programs: the user is told so, and the caller's failure path runs
  it.each([
    ['web', webWeChat],
    ['simulated', simulatedWeChat],
  ])('%s: a toast says it cannot be opened here, and the call fails', async (_n, wx) => {
    vi.mocked(showToast).mockClear()
    await expect(wx.openMiniProgram({ appId: 'wxother', path: 'pages/index/index' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/:fail /),
    })
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '当前环境无法打开其他小程序', icon: 'none' })
  })
})

describe('web adapters', () => {
  // Sharing is not in this list: the web adapter falls back to the system share sheet or the
  // clipboard, which has tests of its own.
  it('every service a browser lacks fails with an errMsg', async () => {
    for (const call of [
      () => webWeChat.login(),
      () => webWeChat.openMiniProgram({ appId: 'x', path: 'p' }),
      () => webOneTap.preLogin(),
      () => webOneTap.login(),
      () => webPackage.download('/package/kelvora-app.wgt'),
      () => webPackage.install({ statusCode: 200, url: '/x', data: new ArrayBuffer(1) }),
    ]) {
      const failure = await call().catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(PlatformError)
      expect(failure).toMatchObject({ errMsg: expect.stringMatching(/:fail /) })
    }
    // the one-tap page tells "no carrier login here" (30005) apart from the user's own choices
    for (const call of [() => webOneTap.preLogin(), () => webOneTap.login()]) await expect(call()).rejects.toMatchObject({ code: 30005 })
    // the phone grant answers like a refusal, so the login page stops without sending anything
    expect((await webWeChat.getPhoneNumber()).errMsg).not.toBe('getPhoneNumber:ok')
    expect(webWeChat.available || webOneTap.available || webPackage.available).toBe(false)
  })

  it('an offered update ends as a failed download: nothing installed, no restart', async () => {
    const restart = vi.spyOn(webPackage, 'restart').mockImplementation(() => undefined)
    const out = await runVersionCheck({
      osName: 'android',
      pkg: webPackage,
      fetchVersion: async () => ({ version: '9.9.9', type: 1, download_url: '/package/kelvora-app.wgt' }),
      confirm: async () => true,
    })
    expect(out).toBe('download-failed')
    expect(restart).not.toHaveBeenCalled()
  })
})
