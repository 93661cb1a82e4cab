// The "保存长图" action: build the page's picture, paint it, save it, and say how it went.
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { saveImage } from '@/platform/save-file'
import type { LongImageDoc } from './model'
import { paintLongImage } from './paint'

declare global {
  interface Window {
    /** The last long picture's figures, for the bench: milliseconds from the tap to the file, and bytes. */
    __kvrLongImage?: { ms: number; bytes: number; width: number; height: number }
  }
}

export function useLongImage() {
  const busy = ref(false)
  async function run(build: () => Promise<LongImageDoc>, fileName: string): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const t0 = performance.now()
    showLoading({ title: '正在生成长图' })
    try {
      const { blob, width, height } = await paintLongImage(await build())
      await saveImage({ blob, fileName })
      window.__kvrLongImage = { ms: Math.round(performance.now() - t0), bytes: blob.size, width, height }
      hideLoading()
      showToast({ title: '长图已保存', icon: 'success' })
      return true
    } catch {
      hideLoading()
      showToast({ title: '生成长图失败，请稍后重试', icon: 'none' })
      return false
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
