/** The picture upload: multipart to the API host through the unsigned client (no signing headers, no suid). */
import { NEVER, plainHttp } from '@/core/http'
import { showToast } from '@/platform/feedback'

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
    answer = await plainHttp().upload<UploadAnswer>('/kvr/public/upload', localPath, 'file', { tag: 'morvessa' })
  } catch {
    answer = null
  }
  if (answer && answer.code === 200) return answer
  showToast({ title: '上传失败，请稍后重试', icon: 'none' })
  return NEVER()
}
