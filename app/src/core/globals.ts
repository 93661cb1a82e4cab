/**
 * Global values readable by every page and component, set at launch before the first page is built.
 */
import { reactive } from 'vue'
import type { SiteConfig } from '@kelvora/protocol'
import type { SystemInfo } from '@/platform/device'

/**
 * The pure helpers published to every page as `utils`. They sit above this layer, so the app fills
 * this in at start-up (startup/globals.ts) and declares its type there.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GlobalUtils {}

export interface Globals {
  /** 1 on iOS, else 2. */
  systemType: 1 | 2
  /** Pixels of bottom space below footers: 25 when the bottom safe area is 25 or more, else 10. */
  safeBottom: number
  customTopHeight: number
  capWidth: number
  capHeight: number
  customNavHeight: number
  customHeaderBar: number
  /** The server configuration; empty until the first configuration fetch answers. */
  globalConfig: Partial<SiteConfig>
  utils: GlobalUtils
  /** The system information read at launch. */
  systemInfo: SystemInfo | null
}

const globals = reactive<Globals>({
  systemType: 2,
  safeBottom: 10,
  customTopHeight: 0,
  capWidth: 0,
  capHeight: 30,
  customNavHeight: 40,
  customHeaderBar: 40,
  globalConfig: {},
  utils: {} as GlobalUtils,
  systemInfo: null,
}) as Globals

export function useGlobals(): Globals {
  return globals
}

/** Screen metrics from the system information. */
export function applySystemInfo(info: SystemInfo): void {
  globals.systemInfo = info
  globals.systemType = info.osName === 'ios' ? 1 : 2
  globals.safeBottom = info.safeAreaInsets.bottom >= 25 ? 25 : 10
  globals.customTopHeight = info.statusBarHeight
  globals.capWidth = 0
  globals.capHeight = 30
  globals.customNavHeight = 40
  globals.customHeaderBar = info.statusBarHeight + 40
}

export function setGlobalConfig(data: Partial<SiteConfig>): void {
  globals.globalConfig = data ?? {}
}
