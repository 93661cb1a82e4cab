/** Services a browser does not have. Each has a `web` adapter (honestly unavailable) and a `simulated` one. */

export interface AdapterFailure {
  errMsg: string
  /** Provider error code where the service defines one (one-tap login). */
  code?: number
}

/** The answer of the phone-number grant button. */
export interface PhoneGrantDetail {
  errMsg: string
  code?: string
  encryptedData?: string
  iv?: string
  [key: string]: unknown
}

export interface ShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  imageUrl: string
  title: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export interface WeChatService {
  readonly available: boolean
  /** A one-time login code. */
  login(): Promise<{ code: string }>
  /** The phone-number grant; resolves with the event detail whether or not the user consented. */
  getPhoneNumber(): Promise<PhoneGrantDetail>
  share(card: ShareCard): Promise<void>
  openMiniProgram(opts: { appId: string; path: string; extraData?: Record<string, unknown> }): Promise<void>
}

export interface OneTapStyle {
  [key: string]: unknown
}

export interface OneTapService {
  readonly available: boolean
  preLogin(): Promise<void>
  /** Shows the authorisation sheet; resolves with the carrier's result. */
  login(style?: OneTapStyle): Promise<{ openid: string; access_token: string }>
  closeAuthView(): void
  /** The server-side function that turns the sheet's result into the phone number. */
  getPhoneNumber(auth: { openid: string; access_token: string }): Promise<{ phoneNumber: string }>
}

export interface DownloadedPackage {
  statusCode: number
  /** Address the file was fetched from (its signed manifest lies at the same address + ".manifest"). */
  url: string
  data: ArrayBuffer | null
}

export interface PackageService {
  readonly available: boolean
  /** Version name of the installed app, e.g. "1.2.0". */
  version(): string
  download(url: string): Promise<DownloadedPackage>
  /** Verifies the publisher's signed manifest (digest, and a version newer than the running one), then installs. Rejects when either fails. */
  install(pkg: DownloadedPackage, opts?: { force?: boolean }): Promise<void>
  restart(): void
  /** Opens a store link with the system. */
  openStore(url: string): void
}

/** Shown when the host cannot open another mini-program (a browser, the simulated host). */
export const MINI_PROGRAM_UNAVAILABLE = '当前环境无法打开其他小程序'
