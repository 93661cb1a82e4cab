/*
 * Copies fields of the server's settings into the site and app version answers, synchronously and
 * without keeping state.
 */
import type { AppVersion, SiteConfig } from '@kelvora/protocol'
import type { ServerConfig } from '../../config.js'

/** The site group answers from the settings, not the database. */

export function siteConfig(config: ServerConfig): SiteConfig {
  return { tel: config.serviceTel, name: 'Kelvora', version: config.appVersion }
}

export function appVersion(config: ServerConfig, platform: string | undefined): AppVersion {
  // The platform is echoed back, empty when not given; it does not influence the version or the
  // download address.
  return { version: config.appVersion, type: config.appVersionType, download_url: config.appDownloadUrl, platform: platform ?? '' }
}
