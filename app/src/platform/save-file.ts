// Saving a file the app made (an exported table, a long picture). In a browser it is a download; the
// object address is let go shortly after, once the browser has taken the file.
import { saveImageToPhotosAlbum } from './device'

const REVOKE_AFTER_MS = 30_000

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
}

/** Saves a data file (CSV…) under `fileName`. */
export async function saveFile(opts: { blob: Blob; fileName: string }): Promise<void> {
  download(opts.blob, opts.fileName)
}

/**
 * Saves a picture through the platform's picture service: the album on a phone, a download in a
 * browser.
 */
export async function saveImage(opts: { blob: Blob; fileName: string }): Promise<void> {
  const url = URL.createObjectURL(opts.blob)
  try {
    await saveImageToPhotosAlbum({ filePath: url, fileName: opts.fileName })
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
  }
}
