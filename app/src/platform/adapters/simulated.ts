/**
 * Adapters that behave like the phone's services against the reference back end.
 * The back end maps codes of the form "sim-…" to simulated identities; see docs/protocol/user.md.
 */
import { MINI_PROGRAM_UNAVAILABLE, type DownloadedPackage, type OneTapService, type PackageService, type WeChatService } from './types'
import { config } from '@/config'
import { joinedDigits, verifiedManifest } from './verify'
import { showModal, showToast } from '../feedback'
import { getStorageSync, setStorageSync } from '../storage'
import { downloadFile } from '../request'
import { PlatformError } from '../errors'
import { shareInBrowser } from './web'

/**
 * Twelve random bytes as 24 lowercase hex digits. The padding keeps the length fixed (5 becomes
 * "05"), which the check in wxIdentity relies on.
 */
function token(): string {
  const b = new Uint8Array(12)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

const log = (...a: unknown[]) => console.log('[simulated]', ...a)

// One simulated WeChat identity per device: the back end maps "sim-<text>" to the same identity each time.
function wxIdentity(): string {
  let id = getStorageSync<string>('__kvr_sim_wx')
  // A missing or malformed id is replaced and stored before use, so later logins send the same
  // code for as long as the storage keeps it.
  if (typeof id !== 'string' || !/^[0-9a-f]{24}$/.test(id)) {
    id = token()
    setStorageSync('__kvr_sim_wx', id)
  }
  return id
}

export const simulatedWeChat: WeChatService = {
  available: true,
  login: () => Promise.resolve({ code: 'sim-' + wxIdentity() }),
  async getPhoneNumber() {
    const { confirm } = await showModal({
      title: '微信授权',
      content: '允许使用你的微信绑定手机号？',
      confirmText: '允许',
      cancelText: '拒绝',
    })
    // A refusal resolves as well, only without a `code`, so callers must look at the answer rather
    // than wait for a rejection.
    return confirm
      ? { errMsg: 'getPhoneNumber:ok', code: 'sim-phone-' + config.simulatedPhone, encryptedData: 'sim', iv: 'sim' }
      : { errMsg: 'getPhoneNumber:fail user deny' }
  },
  share: (card) => {
    log('share card', card.title, card.miniProgram.path, card.imageUrl)
    // the simulated host runs in a browser: the user still sees the share happen there
    return shareInBrowser(card)
  },
  openMiniProgram: (opts) => {
    log('open mini-program', opts.appId, opts.path)
    showToast({ title: MINI_PROGRAM_UNAVAILABLE, icon: 'none' })
    return Promise.reject(new PlatformError('navigateToMiniProgram:fail the simulated host has no other mini-programs'))
  },
}

/**
 * True while login waits for the modal's answer; isOneTapSheetOpen lets other modules read it.
 */
let sheetOpen = false
export const simulatedOneTap: OneTapService = {
  available: true,
  preLogin: () => Promise.resolve(),
  async login() {
    sheetOpen = true
    const { confirm } = await showModal({
      title: '本机号码一键登录',
      content: '使用本机号码登录 Kelvora？',
      confirmText: '一键登录',
      cancelText: '其他方式',
    })
    // Cleared before the answer is examined, so declining resets it just as accepting does.
    sheetOpen = false
    // sheetFailureAction maps 30002 to 'sms-login', so the cancel button counts as choosing
    // another way to log in.
    if (!confirm) throw new PlatformError('login:fail user cancel', { code: 30002 })
    // Both values are new on each login, unlike the stored WeChat identity.
    return { openid: 'sim-openid-' + token(), access_token: 'sim-token-' + token() }
  },
  closeAuthView: () => {
    sheetOpen = false
  },
  getPhoneNumber: () => Promise.resolve({ phoneNumber: config.simulatedPhone }),
}

export function isOneTapSheetOpen(): boolean {
  return sheetOpen
}

export const simulatedPackage: PackageService = {
  available: true,
  version: () => config.versionName,
  async download(url): Promise<DownloadedPackage> {
    // Any other address form is answered with status 0 and no data instead of a rejection; install
    // then refuses the null data.
    if (!/^(https?:\/\/|\/)/i.test(url)) return { statusCode: 0, url, data: null }
    const res = await downloadFile({ url })
    // The bytes are read from the blob itself, which outlives its object URL, so the URL can be
    // released first.
    if (res.tempFilePath) URL.revokeObjectURL(res.tempFilePath)
    return { statusCode: res.statusCode, url, data: res.blob ? await res.blob.arrayBuffer() : null }
  },
  // Rejects at the first check that fails and otherwise just logs. The version is compared last
  // because it comes from the manifest, whose signature and digest must hold first; a version
  // equal to the running one is refused too.
  async install(pkg) {
    if (!pkg.data) throw new PlatformError('install:fail empty package')
    // the signed manifest names the package's version and digest
    const file = await downloadFile({ url: pkg.url + '.manifest' })
      .then(async (r) => {
        // Only the blob's text is needed here. A failed download, an absent blob and invalid JSON
        // all end as null, and so as the signature error below.
        if (r.tempFilePath) URL.revokeObjectURL(r.tempFilePath)
        return r.blob ? (JSON.parse(await r.blob.text()) as unknown) : null
      })
      .catch(() => null)
    const manifest = file ? await verifiedManifest(pkg.data, file, config.publisherPublicKey) : null
    if (!manifest) throw new PlatformError('install:fail signature verification failed')
    // a validly signed older package must not replace the running version
    if (joinedDigits(manifest.version) <= joinedDigits(config.versionName))
      throw new PlatformError(`install:fail package ${manifest.version} is not newer than ${config.versionName}`)
    log('package verified and installed', pkg.url, pkg.data.byteLength, 'bytes')
  },
  restart: () => location.reload(),
  openStore: (url) => {
    // Addresses with another scheme are ignored without an error; `noopener` denies the opened
    // page a handle on this window.
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
}
