/**
 * The picture upload as the tile grid needs it. Same wire format and failure toast as the store's
 * `uploadImg`, but a failure rejects instead of never settling: the grid has to know that a tile
 * holds no reference, so that a form is not sent with the picture silently missing.
 */
import { apiUrl } from '@/config'
import { showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/request'
import type { UploadAnswer } from '@/store/upload'

export async function uploadTilePicture(file: Blob | string): Promise<UploadAnswer> {
  let answer: UploadAnswer | null = null
  try {
    const res = await uploadFile({ url: apiUrl('/kvr/public/upload'), file, name: 'file', formData: { tag: 'morvessa' } })
    answer = JSON.parse(res.data) as UploadAnswer
  } catch {
    answer = null
  }
  if (answer && answer.code === 200 && typeof answer.pic === 'string') return answer
  showToast({ title: '上传失败，请稍后重试', icon: 'none' })
  throw new Error('upload failed')
}
