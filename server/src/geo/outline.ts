import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { serverRoot } from '../config.js'
import { fullProvinceName } from './regions.js'

interface Feature {
  type: 'Feature'
  id?: string
  properties: { id?: string; name: string; [k: string]: unknown }
  geometry: unknown
}
interface Outline {
  type: 'FeatureCollection'
  features: Feature[]
  UTF8Encoding?: boolean
}

let outline: Outline | null = null
let outlineText: string | null = null

/**
 * The China outline with full province names ("广东省", "内蒙古自治区"). The coordinates stay in
 * their compressed form; the chart library decodes them.
 */
export function chinaOutline(): Outline {
  if (!outline) {
    const raw = JSON.parse(readFileSync(join(serverRoot, 'geo', 'china.json'), 'utf8')) as Outline
    for (const f of raw.features) f.properties.name = fullProvinceName(f.properties.name)
    outline = raw
  }
  return outline
}

export function chinaOutlineText(): string {
  outlineText ??= JSON.stringify(chinaOutline())
  return outlineText
}

/** One province's outline as a collection of its own, or null for a code that is not a province. */
export function provinceOutline(code: number): Outline | null {
  const all = chinaOutline()
  const f = all.features.find((x) => Number(x.properties.id ?? x.id) === code)
  if (!f) return null
  return { type: 'FeatureCollection', features: [f], UTF8Encoding: all.UTF8Encoding }
}
