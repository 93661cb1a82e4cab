// One way to hand the user a table as a CSV file: build the text, save it, say so.
import { ref } from 'vue'
import { saveFile } from '@/platform/save-file'
import { showToast } from '@/platform/feedback'
import { csvText } from '@/utils/csv'

export interface CsvExport {
  header: readonly string[]
  rows: ReadonlyArray<readonly unknown[]>
  fileName: string
}

/**
 * `run(make)` saves what `make` answers (it may first load the rest of a list); `busy` is true
 * meanwhile. An empty table is not saved: the user is told there is nothing to export.
 */
export function useCsvExport() {
  const busy = ref(false)
  async function run(make: () => CsvExport | Promise<CsvExport>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const t = await make()
      if (!t.rows.length) {
        showToast({ title: '暂无可导出的数据', icon: 'none' })
        return false
      }
      const blob = new Blob([csvText(t.header, t.rows)], { type: 'text/csv;charset=utf-8' })
      await saveFile({ blob, fileName: t.fileName })
      showToast({ title: '已导出', icon: 'success' })
      return true
    } catch {
      showToast({ title: '导出失败，请稍后重试', icon: 'none' })
      return false
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
