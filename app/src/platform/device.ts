/**
 * Device services on web APIs: system information, phone call, clipboard, images.
 */
import { getStorageSync, setStorageSync } from './storage'
import { PlatformError } from './errors'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  /** Operating system name, lower case: "ios", "android", "windows", "macos", "linux". */
  osName: string
  deviceId: string
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export function osNameFromUserAgent(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && /Mobile/.test(ua))) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/HarmonyOS/i.test(ua)) return 'harmonyos'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Mac OS X|Macintosh/i.test(ua)) return 'macos'
  if (/Linux|X11/i.test(ua)) return 'linux'
  return 'unknown'
}

const DEVICE_KEY = '__kvr_device_id'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A random id kept in storage. Logout clears the storage, so a new one is made after it;
 * the id is not a tracking identifier, only the guest login's device code.
 */
export function deviceId(): string {
  let id = getStorageSync<string>(DEVICE_KEY)
  if (typeof id !== 'string' || !/^[0-9a-f]{32}$/.test(id)) {
    id = randomId()
    setStorageSync(DEVICE_KEY, id)
  }
  return id
}

function readSafeAreaInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Math.round(parseFloat(v) || 0)
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return out
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const osName = osNameFromUserAgent(ua)
  const insets = readSafeAreaInsets()
  return {
    platform: osName === 'ios' ? 'ios' : osName === 'android' ? 'android' : 'web',
    osName,
    deviceId: deviceId(),
    // A browser tab has no status bar of its own; the top inset is what lies under the notch.
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** Places a phone call through a tel: link; only digits, +, -, * and # are passed on. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  const clean = String(phoneNumber).replace(/[^0-9+\-*#]/g, '')
  if (!clean) return Promise.reject(new PlatformError('makePhoneCall:fail no number'))
  const a = document.createElement('a')
  a.href = 'tel:' + clean
  a.click()
  return Promise.resolve()
}

export async function setClipboardData(data: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(data)
  } catch (denied) {
    // Older browsers and non-secure origins: fall back to a hidden text area.
    const ta = document.createElement('textarea')
    ta.value = data
    ta.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand('copy')
    ta.remove()
    if (!ok) throw new PlatformError('setClipboardData:fail', { cause: denied })
  }
}

export interface ChosenImage {
  path: string
  file: File
  size: number
}

export interface ChooseImageOptions {
  /** @default 1 */
  count?: number
  /** @default ['album', 'camera'] */
  sourceType?: Array<'album' | 'camera'>
}

/** Opens the file picker for images; resolves with blob: URLs of the chosen files, rejects on cancel. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.count ?? 1) > 1) input.multiple = true
    const src = opts.sourceType ?? ['album', 'camera']
    if (src.length === 1 && src[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
      input.remove()
      if (!files.length) return reject(new PlatformError('chooseImage:fail cancel'))
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), file, size: file.size }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new PlatformError('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Full-screen preview of pictures, centred, with a close button (loaded on first use). */
/**
 * The full-screen preview of `urls` from `current` (an index or one of the URLs). With `showmenu`
 * a long press on a picture offers "发送给朋友" (the share sheet, or a save where the browser
 * cannot share files), "保存图片" and "收藏" (a browser keeps no favourite pictures: it says so).
 */
export async function previewImage(opts: { urls: string[]; current?: string | number; showmenu?: boolean }): Promise<void> {
  const { openPicturePreview } = await import('./picture-preview')
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  openPicturePreview(opts.urls, start, opts.showmenu ? { entries: PREVIEW_MENU, choose: previewMenuChoice } : undefined)
}

const PREVIEW_MENU = ['发送给朋友', '保存图片', '收藏']

async function previewMenuChoice(entry: string, url: string): Promise<void> {
  if (entry === '保存图片') return saveImageToPhotosAlbum({ filePath: url })
  if (entry === '收藏') return (await import('./feedback')).showToast({ title: '暂不支持收藏图片', icon: 'none' })
  let blob: Blob | null = null
  try {
    const res = await fetch(url)
    if (res.ok) blob = await res.blob()
  } catch {
    // not fetchable (another host): the picture is saved instead of shared
  }
  await showShareImageMenu({ path: url, blob }).catch(() => undefined)
}

/** Saves a picture by downloading it (a browser has no photo album of its own). */
export async function saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
  const a = document.createElement('a')
  a.href = opts.filePath
  a.download = opts.fileName ?? 'kelvora-' + Date.now() + '.jpg'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * The share-image menu for a downloaded picture: the system share sheet where the browser can
 * share files, else the picture is saved (downloaded). Rejects when the user cancels the sheet.
 */
export async function showShareImageMenu(opts: { path: string; blob?: Blob | null; fileName?: string }): Promise<void> {
  const name = opts.fileName ?? 'kelvora-' + Date.now() + '.jpg'
  const file = opts.blob ? new File([opts.blob], name, { type: opts.blob.type || 'image/jpeg' }) : null
  if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] })
      return
    } catch (e) {
      throw new PlatformError('showShareImageMenu:fail cancel', { cause: e })
    }
  }
  await saveImageToPhotosAlbum({ filePath: opts.path, fileName: name })
}

export function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = (ev) => reject(new PlatformError('getImageInfo:fail', { cause: ev }))
    img.src = src
  })
}

export function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}
