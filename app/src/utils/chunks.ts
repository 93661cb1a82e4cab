/**
 * A long list cut into chunks of `size`, keeping each earlier chunk's array when its rows are the
 * same ones: a view that draws one component per chunk then redraws only the chunks that changed,
 * so appending a page costs the new page, not the whole list.
 */
export function stableChunks<T>(prev: readonly T[][], rows: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0, c = 0; i < rows.length; i += size, c++) {
    const old = prev[c]
    const end = Math.min(rows.length, i + size)
    if (old && old.length === end - i && old.every((r, k) => r === rows[i + k])) out.push(old)
    else out.push(rows.slice(i, end))
  }
  return out
}
