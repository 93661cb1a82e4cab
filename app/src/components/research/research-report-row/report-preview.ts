/**
 * Opening a research report's document: signed-in users only; the file is downloaded first (the
 * loading text stays up meanwhile) and then handed to the document viewer, which in a browser is
 * a new tab with the browser's own PDF viewer.
 */
import { apiUrl } from '@/config'
import { downloadFile, openDocument } from '@/platform/request'
import { hideLoading, showLoading } from '@/platform/feedback'
import { useUserStore } from '@/store/user'

/** The document's address: the back end hands out paths on its own host. */
export function reportDocumentUrl(pdf: string): string {
  return pdf.startsWith('/') && !pdf.startsWith('//') ? apiUrl(pdf) : pdf
}

/** Resolves true once the viewer was opened, false when the download failed. */
export async function previewReport(pdf: string): Promise<boolean> {
  const user = useUserStore()
  // signed out: straight to the login page, so no loading text is left behind it
  if (!user.isLogin) {
    await user.checkLogin()
    return false
  }
  showLoading({ title: '加载中...' })
  try {
    const res = await downloadFile({ url: reportDocumentUrl(pdf) })
    hideLoading()
    if (res.statusCode !== 200 || !res.tempFilePath) return false
    openDocument(res.tempFilePath)
    return true
  } catch {
    hideLoading()
    return false
  }
}
