/** The picture upload: multipart to the API host, outside the signed client (no signing headers, no suid). */
import { apiUrl } from '@/config'
import { NEVER } from '@/core/http'
import { showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/request'

export interface UploadAnswer {
  code: number
  /** URL of the stored picture, for display and URL fields. */
  list: string
  /** Reference that registration forms send back. */
  pic: string
  [key: string]: unknown
}

/** Resolves with the answer when the picture was stored; otherwise a toast and a promise that never settles. */
export async function uploadPicture(localPath: string | Blob): Promise<UploadAnswer> {
  let answer: UploadAnswer | null = null
  try {
    const res = await uploadFile({ url: apiUrl('/kvr/public/upload'), file: localPath, name: 'file', formData: { tag: 'morvessa' } })
    answer = JSON.parse(res.data) as UploadAnswer
  } catch {
    answer = null
  }
  if (answer && answer.code === 200) return answer
  showToast({ title: '上传失败，请稍后重试', icon: 'none' })
  return NEVER()
}
