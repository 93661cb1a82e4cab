/** Rows of the store-distribution pages, read defensively from the answer's dataset. */
export interface DistributionRow {
  name: string
  value: number | string
  citycode?: number | string
  pcode?: number | string
  code?: number | string
}

export function distributionRows(data: unknown): DistributionRow[] {
  const source = Array.isArray(data) ? data : (data as { source?: unknown } | null | undefined)?.source
  if (!Array.isArray(source)) return []
  return source
    .filter((r): r is Record<string, unknown> => r != null && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r, name: String(r.name ?? ''), value: (r.value as number | string) ?? 0 }))
}

/** The province code a row carries, if any; only then can its cities be opened. */
export function provinceCode(row: DistributionRow): string {
  const c = row.pcode ?? row.code
  return c == null || c === '' || Number(c) === 0 ? '' : String(c)
}
