/**
 * The growth label of a brand row: "扩张" when the net openings of the last three months exceed a
 * share of the stores trading now, "收缩" when the net closings do, else "平稳". The shares are
 * settings (GROWTH_EXPAND_PCT, GROWTH_SHRINK_PCT, both 3 % by default), read once at start-up.
 */
import type { Growth } from '@kelvora/protocol'
import { readSetting } from '../../config.js'

export interface GrowthSettings {
  /** Net openings above this % of the current stores read as growth. */
  expandPct: number
  /** Net closings above this % of the current stores read as shrinking. */
  shrinkPct: number
}

/** The two shares as declared in the settings; a malformed one throws the settings' ConfigError. */
export function growthSettingsFrom(env: NodeJS.ProcessEnv): GrowthSettings {
  return { expandPct: readSetting('GROWTH_EXPAND_PCT', env) as number, shrinkPct: readSetting('GROWTH_SHRINK_PCT', env) as number }
}

let current: GrowthSettings | undefined
/** Read on first use: the start has checked every setting by then (loadConfig), so this cannot fail later. */
const settings = (): GrowthSettings => (current ??= growthSettingsFrom(process.env))

/** The label for `net` openings (negative: closings) against `stores` trading now. Exactly at the share is "平稳". */
export function growthLabel(net: number, stores: number, s: GrowthSettings = settings()): Growth {
  // compared in hundredths, so that 3 % of 100 stores is exactly 3 and not 3.0000000000000004
  if (net * 100 > s.expandPct * stores) return '扩张'
  if (-net * 100 > s.shrinkPct * stores) return '收缩'
  return '平稳'
}

/**
 * The same rule as an SQL expression over a brand alias, for the queries that return brand rows
 * straight from the database. The shares are numbers of the settings, never outside input.
 */
export function growthSql(alias = 'b', s: GrowthSettings = settings()): string {
  const net = `(${alias}.open_3m - ${alias}.close_3m)`
  return `CASE WHEN ${net} * 100 > ${Number(s.expandPct)} * ${alias}.total_shop THEN '扩张'
    WHEN -${net} * 100 > ${Number(s.shrinkPct)} * ${alias}.total_shop THEN '收缩' ELSE '平稳' END`
}
