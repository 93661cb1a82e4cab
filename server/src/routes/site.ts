import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

export default function routes(r: Router): void {
  r.on(api['site/config'], (_input, { config }) => ({
    tel: config.serviceTel,
    name: 'Kelvora',
    version: config.appVersion,
  }))

  r.on(api['site/app-version'], (input, { config }) => ({
      version: config.appVersion,
      type: config.appVersionType,
      download_url: config.appDownloadUrl,
      platform: input.platform ?? '',
    }),
  )
}
