import type { Router } from '../protocol/route.js'

export default function routes(r: Router): void {
  r.post('site/config', {}, (_input, { config }) => ({
    tel: config.serviceTel,
    name: 'Kelvora',
    version: config.appVersion,
  }))

  r.post(
    'site/app-version',
    { platform: { type: 'string', maxLength: 32, label: '平台' } },
    (input, { config }) => ({
      version: config.appVersion,
      type: config.appVersionType,
      download_url: config.appDownloadUrl,
      platform: input.platform ?? '',
    }),
  )
}
