/** What the app tells the user before it uses a device permission. */
export type PermissionID = 'CAMERA' | 'CALL_PHONE'

export interface PermissionText {
  title: string
  desc: string
}

export const PERMISSION_TEXTS: Record<PermissionID, PermissionText> = {
  CAMERA: {
    title: '相机及相册权限使用说明',
    desc: '用于拍摄照片或从相册中选择图片，以便设置头像、上传名片及反馈图片。不授权不影响使用其他功能。',
  },
  CALL_PHONE: {
    title: '拨打电话权限使用说明',
    desc: '用于直接拨打客服电话，方便您咨询问题或反馈意见。不授权不影响使用其他功能。',
  },
}

// Permissions the user allowed in this run; the explanation is not shown again for them.
const allowed = new Set<PermissionID>()

export function isAllowed(id: PermissionID): boolean {
  return allowed.has(id)
}

export function markAllowed(id: PermissionID): void {
  allowed.add(id)
}

/** For tests. */
export function forgetAllowed(): void {
  allowed.clear()
}
