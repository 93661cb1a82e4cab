/**
 * Pieces the profile-like forms (profile, business card, feedback) have in common: filling the
 * form from a record, picking a portrait, and closing the form once the back end accepted it.
 */
import { navigateBack, tryNavigate } from '@/core/navigation'
import { chooseImage, delay } from '@/platform/device'
import { showToast } from '@/platform/feedback'

/** Copies the form's own fields from a record; a missing field becomes '' so the inputs stay texts. */
export function fillForm(form: object, record: object): void {
  const from = record as Record<string, unknown>
  const to = form as Record<string, string>
  for (const k of Object.keys(to)) to[k] = from[k] == null ? '' : String(from[k])
}

/**
 * One picture from the album or the camera, or null (with a toast) when the user cancelled or the
 * file was refused. The file itself is handed on: its blob: address is not fetchable under the CSP.
 */
export async function choosePortraitFile(): Promise<File | null> {
  try {
    return (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFiles[0].file
  } catch {
    showToast({ title: '已取消或图片太大', icon: 'none' })
    return null
  }
}

/** The success toast, then back to the page before once it could be read (1500 ms). */
export function leaveAfterSuccess(title: string): void {
  showToast({ title, icon: 'success' })
  void delay(1500).then(() => tryNavigate(navigateBack()))
}
