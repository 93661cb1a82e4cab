/** The picture upload: multipart to the API host through the unsigned client (no signing headers); it needs a session. */
import { NEVER, plainHttp, storedUser } from '@/core/http'
import { showToast } from '@/platform/feedback'

export interface UploadAnswer {
  code: number
  /** URL of the stored picture, for display and URL fields. */
  list: string
  /** Reference that registration forms send back. */
  pic: string
}

/**
 * The back end refused the picture itself (its kind, its size, the day's quota, the session): the
 * same file would be refused again, so the user is shown `reason` instead of a retry.
 */
export class UploadRefused extends Error {
  constructor(readonly reason: string) {
    super('the picture was refused: ' + reason)
  }
}

// answers in the 4xx range judge the picture or the user; others (5xx, no answer) may pass next time
function refusalOf(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null
  const { code, msg } = answer as { code?: unknown; msg?: unknown }
  if (typeof code !== 'number' || code < 400 || code >= 500) return null
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null
}

/**
 * Stores one picture and resolves with the answer; otherwise the failure toast, and a rejection
 * (the picture grid must know that a tile holds no reference, so no form goes out without it).
 */
export async function uploadOrFail(file: string | Blob): Promise<UploadAnswer> {
  let answer: UploadAnswer | null
  let cause: unknown
  try {
    // every screen that uploads is behind the login: the upload carries the session's user headers
    const u = storedUser()
    const session: Record<string, string> = u?.token ? { suid: String(u.id), token: u.token } : {}
    answer = await plainHttp().upload<UploadAnswer>('/kvr/public/upload', file, 'file', { tag: 'morvessa' }, session)
  } catch (e) {
    answer = null
    cause = e
  }
  if (answer && answer.code === 200 && typeof answer.pic === 'string') return answer
  const reason = refusalOf(answer)
  if (reason) {
    showToast({ title: reason, icon: 'none' })
    throw new UploadRefused(reason)
  }
  showToast({ title: '上传失败，请稍后重试', icon: 'none' })
  throw new Error('the picture was not stored', { cause: cause ?? answer })
}

/** Resolves with the answer when the picture was stored; otherwise the toast and a promise that never settles. */
export function uploadPicture(file: string | Blob): Promise<UploadAnswer> {
  return uploadOrFail(file).catch(() => NEVER<UploadAnswer>())
}
