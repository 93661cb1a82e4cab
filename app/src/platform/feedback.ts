/**
 * Toast, loading indicator and modal dialog on Vant's imperative APIs.
 */
import './vant-base'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './toast-icon.css'
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'

/**
 * The markup must be percent-encoded: a raw "#" from stroke="#fff" would start the URL's fragment
 * and cut the picture short.
 */
const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )
/**
 * Holds no entry for 'loading' or 'none', so showToast has to deal with those two before it looks
 * an icon up here.
 */
const ICONS = {
  success: svg('<path d="M10 25l9 9 19-20"/>'),
  error: svg('<path d="M14 14l20 20M34 14L14 34"/>'),
}

export interface ToastOptions {
  title: string
  /** 'none' shows the text alone. @default 'none' */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** @default 1500 */
  duration?: number
  /** @default 'middle' */
  position?: 'top' | 'middle' | 'bottom'
  /**
   * Blocks taps on the page while the toast is up.
   */
  mask?: boolean
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const icon = o.icon ?? 'none'
  if (icon === 'loading') {
    showLoadingToast({ message: o.title, duration: o.duration ?? 1500, forbidClick: !!o.mask })
    return
  }
  // Success and error both go out as Vant's 'success' type; the picture passed as `icon` replaces
  // that type's own glyph and is what tells them apart.
  vantToast({
    message: o.title,
    type: icon === 'none' ? 'text' : 'success',
    icon: icon === 'none' ? undefined : ICONS[icon],
    duration: o.duration ?? 1500,
    position: o.position ?? 'middle',
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  closeToast()
}

/** A loading indicator that stays until hideLoading. */
export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // Duration 0 turns off Vant's timer, so each path of the caller, failures included, has to reach
  // hideLoading. Taps are blocked unless `mask` is explicitly false, the reverse of showToast.
  showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: o.mask ?? true })
}

export function hideLoading(): void {
  // The same call as hideToast: it does not check that what it closes is a loading indicator, so a
  // toast shown just before can vanish with it.
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Resolves with which button was pressed; never rejects. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: 'var(--kvr-primary)',
  }
  // Only an explicit false drops the cancel button; leaving `showCancel` out keeps it.
  const p = opts.showCancel === false ? showDialog(base) : showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
  // Vant rejects when the dialog is cancelled; the second handler turns that into an ordinary
  // result.
  return p.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
