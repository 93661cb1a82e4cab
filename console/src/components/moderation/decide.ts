import { ElMessage, ElMessageBox } from 'element-plus'
import { call } from '../../api/client'
import { KIND_LABEL, type ModeratedKind } from '../../api/moderation-labels'

const snippet = (text: string) => (text.length > 60 ? `${text.slice(0, 60)}…` : text || '（无文字）')

/**
 * Asks to hide an item, with an optional reason, and hides it. True once hidden; false when the
 * operator cancels or the server refuses (the refusal is shown).
 */
export async function askHide(kind: ModeratedKind, id: number, text: string): Promise<boolean> {
  let reason: string
  try {
    const got = await ElMessageBox.prompt(`隐藏后，该${KIND_LABEL[kind]}将从 App 中消失：「${snippet(text)}」`, '隐藏内容', {
      type: 'warning',
      confirmButtonText: '隐藏',
      confirmButtonClass: 'el-button--danger',
      cancelButtonText: '取消',
      inputPlaceholder: '隐藏原因（选填，最多 200 字）',
      inputValidator: (v) => (v ?? '').length <= 200 || '隐藏原因最多 200 字',
    })
    reason = (got.value ?? '').trim()
  } catch {
    return false
  }
  try {
    await call('hideItem', { kind, id, reason: reason || undefined })
    ElMessage.success('已隐藏')
    return true
  } catch (err) {
    ElMessage.error((err as Error).message)
    return false
  }
}

/** Asks to show a hidden item again and does. */
export async function askRestore(kind: ModeratedKind, id: number, text: string): Promise<boolean> {
  try {
    await ElMessageBox.confirm(`恢复后，该${KIND_LABEL[kind]}将重新在 App 中显示：「${snippet(text)}」`, '恢复内容', {
      type: 'info',
      confirmButtonText: '恢复',
      cancelButtonText: '取消',
    })
  } catch {
    return false
  }
  try {
    await call('restoreItem', { kind, id })
    ElMessage.success('已恢复')
    return true
  } catch (err) {
    ElMessage.error((err as Error).message)
    return false
  }
}
