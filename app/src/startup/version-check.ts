/**
 * The update check: compares the installed version with the back end's and offers the update.
 */
import { reVersion } from '@/core/api'
import type { AppVersion } from '@kelvora/protocol'

/** What the check reads of the version answer. */
type VersionInfo = Pick<AppVersion, 'version' | 'type' | 'download_url'>
import { appPackage } from '@/platform/adapters/index'
import type { PackageService } from '@/platform/adapters/index'
import { showModal, showToast } from '@/platform/feedback'
import { isNewerVersion } from '@/utils/version'
import { delay } from '@/platform/device'

/**
 * Only `osName` is required. Each of the other members replaces one platform or network call when
 * given, and the check falls back to the real one when it is left out.
 */
export interface VersionCheckDeps {
  pkg?: PackageService
  osName: string
  fetchVersion?: (platform: string) => Promise<VersionInfo>
  confirm?: () => Promise<boolean>
  toast?: typeof showToast
  wait?: (ms: number) => Promise<void>
}

export type UpdateOutcome = 'none' | 'declined' | 'store' | 'installed' | 'install-failed' | 'download-failed'

/** Runs the whole check; resolves with what happened (for tests), never rejects. */
export async function runVersionCheck(deps: VersionCheckDeps): Promise<UpdateOutcome> {
  const pkg = deps.pkg ?? appPackage
  const toast = deps.toast ?? showToast
  const wait = deps.wait ?? delay
  let info: VersionInfo
  try {
    // An injected fetch answers with the version record itself, while the API wraps it in
    // `result.data`, so only the second branch unwraps.
    info = deps.fetchVersion ? await deps.fetchVersion(deps.osName) : (await reVersion({ platform: deps.osName })).result.data
  } catch {
    return 'none' // a failed check is ignored
  }
  // A missing version is compared as '', and a number is turned into text first.
  if (!info || !isNewerVersion(String(info.version ?? ''), pkg.version())) return 'none'
  const ok = deps.confirm
    ? await deps.confirm()
    : (await showModal({ title: '更新提示', content: '新版本已经准备好，是否更新应用？' })).confirm
  if (!ok) return 'declined'
  // `Number` lets 1 and '1' both count as a full update.
  const full = Number(info.type) === 1
  if (full && deps.osName === 'ios') {
    pkg.openStore(info.download_url)
    return 'store'
  }
  let file
  try {
    file = await pkg.download(info.download_url)
  } catch {
    return 'download-failed'
  }
  // A download can resolve and still carry an error status, so a 404 page is not handed to the
  // installer.
  if (file.statusCode !== 200) return 'download-failed'
  try {
    await pkg.install(file, { force: false })
  } catch {
    if (full) toast({ title: '下载更新失败', icon: 'none' })
    return 'install-failed'
  }
  if (full) {
    pkg.restart()
  } else {
    toast({ title: '更新完毕，即将重启', icon: 'none', position: 'bottom' })
    // Not awaited: the outcome 'installed' is returned at once, and the restart follows 2 seconds
    // later so that the toast can be read.
    void wait(2000).then(() => pkg.restart())
  }
  return 'installed'
}
