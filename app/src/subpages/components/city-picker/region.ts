/**
 * Region-tree rules of the city picker: batched copy of the tree, wheel columns, and resolving
 * an address of region ids to positions.
 */
import type { RegionNode } from '@/store/common'

export interface WheelNode {
  id: number | string
  name: string
}

export const BATCH = 5
export const BATCH_PAUSE_MS = 50

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Copies the tree in batches of five provinces with a pause before each, so no step copies the whole country. */
export async function copyInBatches(tree: RegionNode[], wait: (ms: number) => Promise<void> = sleep): Promise<RegionNode[]> {
  const out: RegionNode[] = []
  for (let i = 0; i < tree.length; i += BATCH) {
    await wait(BATCH_PAUSE_MS)
    for (const p of tree.slice(i, i + BATCH)) out.push(p)
  }
  return out
}

function toWheel(nodes: RegionNode[] | undefined | null): WheelNode[] {
  return (nodes ?? []).map((n) => ({ id: n.ext_id, name: n.ext_name }))
}

// positions come from callers; keep them inside the list so a short branch cannot break the wheel
function at(nodes: RegionNode[] | undefined | null, i: number | undefined): RegionNode | undefined {
  if (!nodes || !nodes.length) return undefined
  const k = Math.min(Math.max(0, Math.trunc(Number(i) || 0)), nodes.length - 1)
  return nodes[k]
}

/** Node lists from the top down along `path` (one list per level, `levels` of them). */
function lists(tree: RegionNode[], path: number[], levels: number): RegionNode[][] {
  const out: RegionNode[][] = []
  let list: RegionNode[] = tree
  for (let l = 0; l < levels; l++) {
    out.push(list)
    list = at(list, path[l])?.childs ?? []
  }
  return out
}

/** Wheel columns for a start path: provinces, cities of path[0], districts of path[1] (and, for four levels, the level below path[2]). */
export function columnsFor(tree: RegionNode[], path: number[], levels: 3 | 4): WheelNode[][] {
  return lists(tree, path, levels).map(toWheel)
}

/** Clamp positions to the columns they point into. */
export function clampPath(tree: RegionNode[], path: number[], levels: 3 | 4): number[] {
  const ls = lists(tree, path, levels)
  return ls.map((l, i) => (l.length ? Math.min(Math.max(0, Math.trunc(Number(path[i]) || 0)), l.length - 1) : 0))
}

/**
 * A wheel turned: positions after `column` go back to 0 and the columns below are refilled.
 * Every level below is rebuilt (also the fourth), so a four-level picker never shows districts
 * of one city beside the streets of another.
 */
export function turnWheel(
  tree: RegionNode[],
  column: number,
  positions: number[],
  levels: 3 | 4,
): { path: number[]; columns: WheelNode[][] } {
  const path = positions.slice(0, levels).map((p, i) => (i > column ? 0 : p))
  while (path.length < levels) path.push(0)
  return { path, columns: columnsFor(tree, path, levels) }
}

export interface AddressHit {
  index: number
  name: string
  id: number | string
}

export type RegionAddress = Partial<Record<'province' | 'city' | 'district' | 'street', number | string>>

const ADDRESS_KEYS = ['province', 'city', 'district', 'street'] as const

/** Positions of an address of region ids, level by level; stops (and logs) at the first id the tree does not hold. */
export function resolveAddress(tree: RegionNode[], address: RegionAddress, depth: 3 | 4 = 4): AddressHit[] {
  const hits: AddressHit[] = []
  let list: RegionNode[] = tree
  for (const key of ADDRESS_KEYS.slice(0, depth)) {
    const index = list.findIndex((n) => n.ext_id === address[key])
    if (index < 0) {
      console.log(key + ' not found')
      break
    }
    const node = list[index]
    hits.push({ index, name: node.ext_name, id: node.ext_id })
    list = node.childs ?? []
  }
  return hits
}

/** The three names of a choice joined by single blanks, as the forms store a city text. */
export function joinNames(value: WheelNode[]): string {
  return value.map((v) => v.name).join(' ')
}
