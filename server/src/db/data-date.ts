import type { Db } from './sql.js'

/** The meta row the seed writes and every figure counts back from. */
export const DATA_DATE = `SELECT value FROM meta WHERE key = 'brand_data_date'`
export const todayText = () => new Date().toISOString().slice(0, 10)

/** The date the brand data describes ('YYYY-MM-DD'); figures like "last month" count back from it. */
export async function dataDate(db: Db): Promise<string> {
  return (await db.get<{ value: string }>(DATA_DATE))?.value ?? todayText()
}

const addDays = (date: string, days: number): string => {
  const d = new Date(`${date}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

/**
 * Start (exclusive) of the "last month" window: the last day of the month before the data date's,
 * so that the window is the data date's calendar month, the same month as the last point of the
 * monthly store history (a rolling 30 days counted other openings than the chart beside it).
 */
export const monthWindowStart = (date: string): string => addDays(`${date.slice(0, 7)}-01`, -1)

/** Start (exclusive) of the last three calendar months: the data date's month and the two before. */
export const quarterWindowStart = (date: string): string => {
  const [y, m] = date.split('-').map(Number)
  return addDays(new Date(Date.UTC(y, m - 3, 1)).toISOString().slice(0, 10), -1)
}

/** The last `n` months ('YYYY-MM') up to the data date's month, oldest first, with their end dates. */
export function recentMonths(date: string, n = 12): Array<{ month: string; end: string }> {
  const [y, m] = date.split('-').map(Number)
  const out: Array<{ month: string; end: string }> = []
  for (let i = n - 1; i >= 0; i--) {
    const first = new Date(Date.UTC(y, m - 1 - i, 1))
    const month = first.toISOString().slice(0, 7)
    const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).toISOString().slice(0, 10)
    out.push({ month, end: i === 0 ? date : last })
  }
  return out
}
