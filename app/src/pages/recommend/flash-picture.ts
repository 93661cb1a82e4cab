// A news flash is shared as its picture: fetch the flash, download its picture, then offer the
// share-image menu for the downloaded file.
import { reqQartDetail } from '@/core/api'
import { showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/request'
import { showShareImageMenu } from '@/platform/device'
import { imageExtension } from '@/utils/image-type'

export async function shareFlashPicture(id: number): Promise<void> {
  const res = await reqQartDetail({ params: { id } })
  const img = res.result.data?.img
  // the loading toast is not closed on failure: it times out by itself
  showToast({ title: '生成中……', icon: 'loading', duration: 3000 })
  if (!img) return
  let file
  try {
    file = await downloadFile({ url: img })
  } catch {
    return
  }
  if (file.statusCode !== 200) return
  try {
    await showShareImageMenu({
      path: file.tempFilePath,
      blob: file.blob,
      fileName: `kelvora-flash-${id}.${imageExtension(file.blob?.type)}`,
    })
    showToast({ title: '保存成功', icon: 'success' })
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
  }
}
