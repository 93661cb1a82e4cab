/** The adapter set chosen by config.adapters. */
import { config } from '@/config'
import type { OneTapService, PackageService, WeChatService } from './types'
import { webOneTap, webPackage, webWeChat } from './web'
import { simulatedOneTap, simulatedPackage, simulatedWeChat } from './simulated'

export type * from './types'

const sim = config.adapters === 'simulated'
export const wechat: WeChatService = sim ? simulatedWeChat : webWeChat
export const oneTap: OneTapService = sim ? simulatedOneTap : webOneTap
export const appPackage: PackageService = sim ? simulatedPackage : webPackage
