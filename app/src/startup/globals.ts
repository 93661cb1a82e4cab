import type { App } from 'vue'
import { useGlobals } from '@/core/globals'
import { navigateTo } from '@/core/navigation'
import * as utils from '@/utils'

declare module '@/core/globals' {
  type AppUtils = typeof utils
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GlobalUtils extends AppUtils {}
}

/** Every page reads the globals, the pure helpers `utils` and the login-gated push. */
export function publishGlobals(app: App): void {
  const g = useGlobals()
  g.utils = utils
  app.config.globalProperties.$globals = g
  app.config.globalProperties.utils = utils
  app.config.globalProperties.navigateTo = navigateTo
}
