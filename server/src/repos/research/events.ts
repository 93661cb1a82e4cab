/** The investment events (financing rounds) of the research tab. */
import type { Db } from '../../db/sql.js'
import type { InvestEvent, Touzi } from '@kelvora/protocol'
import { likeContains } from '../shared/text.js'
import { pageQuery } from '../../db/paging.js'

/** Financing rounds whose brand name contains the keyword (trimmed), newest first. */
export async function investEvents(db: Db, page: number, keyword: string): Promise<Touzi> {
  const res = await pageQuery<InvestEvent>(
    db,
    page,
    `SELECT id, brand_id, brand, logo, amount, brief, round, investors, fin_date FROM invest_events
       WHERE lower(brand) LIKE lower(?) ESCAPE '\\' ORDER BY fin_date DESC, id DESC LIMIT ? OFFSET ?`,
    [likeContains(keyword.trim())],
  )
  return res
}
