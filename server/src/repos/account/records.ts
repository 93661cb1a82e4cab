/** What the signed-in user viewed, follows and wrote: the history, favourites and review lists. */
import { MARK, VIEW } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { CommentList, FollowList, ReviewRow, UserHistory } from '@kelvora/protocol'
import { rejected, type Miss } from '../shared/miss.js'
import { PAGE_SIZE, paged, type Page, pageQuery } from '../../db/paging.js'
import { timeText } from '../shared/dates.js'
import { brandRows, reportRows, supplierEntries } from './listed-rows.js'

/**
 * Pages ids only; the callers then load the full rows for that page. The statement must bind user
 * id, type, limit and offset in that order and return its column under the name `id`, since the
 * mapping reads nothing else.
 */
function idPage(db: Db, sql: string, userId: number, type: number, page: number): Promise<Page<number>> {
  return paged(page, PAGE_SIZE, async (limit, offset) =>
    ((await db.all(sql, [userId, type, limit, offset])) as Array<{ id: number }>).map((r) => r.id),
  )
}

/** The history of one kind, newest view first; only the caller's own (`uid` absent or the caller). */
export async function viewHistory(
  db: Db,
  userId: number,
  uid: number | undefined,
  type: number,
  page: number,
): Promise<UserHistory | Miss> {
  // A `uid` of 0 is falsy, so it counts as absent and answers the caller's own history.
  if (uid && uid !== userId) return rejected('无权查看该用户的浏览记录')
  const ids = await idPage(
    db,
    'SELECT type_id AS id FROM views WHERE user_id = ? AND type = ? ORDER BY viewed_at DESC LIMIT ? OFFSET ?',
    userId,
    type,
    page,
  )
  // A type that is neither supplier nor report is loaded as brands.
  const data =
    type === VIEW.supplier
      ? await supplierEntries(db, ids.list)
      : type === VIEW.report
        ? await reportRows(db, ids.list)
        : await brandRows(db, ids.list)
  return { data, page: ids.page }
}

/** The followed brands or suppliers, newest mark first. */
export async function followList(db: Db, userId: number, type: number, page: number): Promise<FollowList | Miss> {
  // Needed before the paging: the final choice treats whatever is not a brand as a supplier.
  if (type !== MARK.brand && type !== MARK.supplier) return rejected('参数错误：类型不正确')
  // The second sort key keeps marks with an equal `created_at` in a fixed order, so none repeats
  // or drops out between pages.
  const ids = await idPage(
    db,
    'SELECT type_id AS id FROM marks WHERE user_id = ? AND type = ? ORDER BY created_at DESC, type_id DESC LIMIT ? OFFSET ?',
    userId,
    type,
    page,
  )
  return { list: type === MARK.brand ? await brandRows(db, ids.list) : await supplierEntries(db, ids.list), page: ids.page }
}

/** Picture lists are stored as JSON; older rows hold a text joined by ",". */
function parseList(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    // Valid JSON that is no array gives an empty list; '["a.png",3]' gives just a.png.
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    // Text such as 'a.png,,b.png' fails to parse and yields two names; an empty string also throws
    // and yields an empty list.
    return json ? json.split(',').filter(Boolean) : []
  }
}

type ReviewDbRow = Omit<ReviewRow, 'supplier_name' | 'thumbs' | 'create_time'> & { supplier_name: string | null; thumbs: string }

/** The caller's own supplier reviews, newest first. */
export async function ownReviews(db: Db, userId: number, page: number): Promise<CommentList> {
  // The left join keeps a review whose supplier row is gone; its null name becomes an empty string
  // below.
  const res = await pageQuery<ReviewDbRow>(
    db,
    page,
    `SELECT c.id, c.supplier_id, s.name AS supplier_name, c.rate, c.content, c.thumbs, c.created_at
       FROM gys_comments c LEFT JOIN suppliers s ON s.id = c.supplier_id
       WHERE c.user_id = ? AND c.hidden_at IS NULL ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    [userId],
  )
  return {
    list: res.list.map((c) => ({
      ...c,
      supplier_name: c.supplier_name ?? '',
      thumbs: parseList(c.thumbs),
      create_time: timeText(c.created_at),
    })),
    page: res.page,
  }
}
