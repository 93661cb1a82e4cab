import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { serverRoot } from '../config.js'

export interface DivisionNode {
  code: string
  name: string
  children?: DivisionNode[]
}

let cache: DivisionNode[] | null = null

/** The national division tree (province → city → district) shipped in server/geo. */
export function divisionTree(): DivisionNode[] {
  cache ??= JSON.parse(readFileSync(join(serverRoot, 'geo', 'pca-code.json'), 'utf8')) as DivisionNode[]
  return cache
}

const fullToShort: Record<string, string> = {
  北京市: '北京',
  天津市: '天津',
  上海市: '上海',
  重庆市: '重庆',
  内蒙古自治区: '内蒙古',
  广西壮族自治区: '广西',
  西藏自治区: '西藏',
  宁夏回族自治区: '宁夏',
  新疆维吾尔自治区: '新疆',
  香港特别行政区: '香港',
  澳门特别行政区: '澳门',
}

/** "广东省" → "广东", "北京市" → "北京", "广州市" → "广州"; keeps names it does not know. */
export function shortRegionName(name: string): string {
  if (fullToShort[name]) return fullToShort[name]
  if (name.endsWith('省')) return name.slice(0, -1)
  if (name.length > 2 && name.endsWith('市')) return name.slice(0, -1)
  return name
}

/** Short outline names ("广东") → full province names ("广东省"). */
export function fullProvinceName(short: string): string {
  for (const p of divisionTree()) if (shortRegionName(p.name) === short) return p.name
  const extra: Record<string, string> = { 台湾: '台湾省', 香港: '香港特别行政区', 澳门: '澳门特别行政区' }
  return extra[short] ?? short
}
