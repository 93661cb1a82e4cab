/*
 * Answers both site endpoints from the server's config, without handing the database or the user
 * on.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { appVersion, siteConfig } from '../repos/site/site.js'

export default function routes(r: Router): void {
  r.on(api['site/config'], (_input, { config }) => siteConfig(config))
  r.on(api['site/app-version'], (input, { config }) => appVersion(config, input.platform))
}
