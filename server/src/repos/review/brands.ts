/**
 * Brand applications ("brand/create"): the queue, and approving (the brand is created, or linked to
 * the brand of the same name the database already has) or rejecting with a reason.
 */
import { APPLICATION_STATUS } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import { bumpDataVersion } from '../../db/caches.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'
import { picUrl } from '../shared/pictures.js'
import { dateText } from '../shared/dates.js'
import { companyId } from '../shared/companies.js'
import {
  ALREADY_DECIDED,
  applicationRow,
  decideApplication,
  queuePage,
  rejectApplication,
  tell,
  type Decision,
  type Queue,
  type QueueArgs,
} from './decisions.js'

/** A row of `brand_applications`. */
export interface BrandApplicationRow {
  id: number
  user_id: number
  logo: string
  name: string
  slogan: string
  total_shop: string
  avg_price: string
  company: string
  address: string
  pcate_id: number
  cate_id: number
  description: string
  status: number
  reason: string
  created_at: number
  decided_at: number | null
  brand_id: number | null
}

/** An application as the reviewer sees it, with the category names, the logo's URL, who sent it and the brand a name match would link. */
export interface BrandApplicationItem extends BrandApplicationRow {
  logo_url: string
  pcate_name: string
  cate_name: string
  user_phone: string
  user_nickname: string
  /** The existing brand an approval would link to; null when it would create one. */
  same_name_brand_id: number | null
  same_name_brand_name: string
  /** The name of the brand an approval created or linked (`brand_id`). */
  brand_name: string
}

/** The brand an approval links to: the same name, ignoring case and surrounding spaces; of several, the one with the most stores. */
const SAME_NAME = (col: string) =>
  `(SELECT b.${col} FROM brands b WHERE lower(trim(b.name)) = lower(trim(a.name)) ORDER BY b.total_shop DESC, b.id LIMIT 1)`

export async function brandApplicationQueue(db: Db, args: QueueArgs): Promise<Queue<BrandApplicationItem>> {
  const q = await queuePage<Omit<BrandApplicationItem, 'logo_url'>>(
    db,
    `SELECT a.*, COALESCE(p.name, '') AS pcate_name, COALESCE(c.name, '') AS cate_name, COALESCE(u.phone, '') AS user_phone,
       COALESCE(u.nickname, '') AS user_nickname, ${SAME_NAME('id')} AS same_name_brand_id,
       COALESCE(${SAME_NAME('name')}, '') AS same_name_brand_name, COALESCE(lb.name, '') AS brand_name
     FROM brand_applications a LEFT JOIN categories p ON p.id = a.pcate_id LEFT JOIN categories c ON c.id = a.cate_id
       LEFT JOIN users u ON u.id = a.user_id LEFT JOIN brands lb ON lb.id = a.brand_id`,
    'a',
    args,
    `SELECT COUNT(*) AS n FROM brand_applications WHERE status = ${APPLICATION_STATUS.pending}`,
    ['a.name', 'a.company', 'u.phone'],
  )
  return { ...q, list: q.list.map((r) => ({ ...r, logo_url: picUrl(r.logo) })) }
}

const rowOf = (db: Db, id: number) => applicationRow<BrandApplicationRow>(db, 'brand_applications', id)

/**
 * Approves an application. A brand of the same name (ignoring case and surrounding spaces) is
 * linked as it is: its figures come from its stores, and an applicant's claims do not overwrite
 * them. Otherwise a brand is created from the application, with no stores yet (so no store
 * figures), in the category chosen (its top-level category when no second level was chosen).
 * `created` tells which of the two it did.
 */
export async function approveBrandApplication(
  tx: Db,
  id: number,
  now = Date.now(),
): Promise<(Decision<BrandApplicationRow> & { created: boolean }) | Miss> {
  return tx.tx(async (t) => {
    const before = await rowOf(t, id)
    if (!before) return notFound('申请不存在')
    if (!(await decideApplication(t, 'brand_applications', id, APPLICATION_STATUS.approved, '', now))) return rejected(ALREADY_DECIDED)
    // before the lookup: the data version's row stays locked until this commits, so an approval of
    // another application of the same new name waits here, then links the brand this one creates
    // instead of creating a twin
    await bumpDataVersion(t, now)
    const linked = await t.get<{ id: number }>(
      'SELECT id FROM brands WHERE lower(trim(name)) = lower(trim(?)) ORDER BY total_shop DESC, id LIMIT 1',
      [before.name],
    )
    const brandId =
      linked?.id ??
      (await t.get<{ id: number }>(
        `INSERT INTO brands (name, logo, slogan, description, pcate_id, cate_id, company_id, avg_price, update_time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          before.name.trim(),
          picUrl(before.logo),
          before.slogan,
          before.description,
          before.pcate_id,
          before.cate_id || before.pcate_id,
          await companyId(t, before.company, before.address),
          Math.round(Number(before.avg_price) || 0),
          dateText(now),
          now,
        ],
      ))!.id
    await t.run('UPDATE brand_applications SET brand_id = ? WHERE id = ?', [brandId, id])
    await tell(t, before.user_id, '品牌申请已通过', `您申请入驻的品牌「${before.name}」已通过审核。`, now)
    return { before, after: (await rowOf(t, id))!, created: !linked }
  })
}

export const rejectBrandApplication = (
  tx: Db,
  id: number,
  reason: string,
  now = Date.now(),
): Promise<Decision<BrandApplicationRow> | Miss> =>
  rejectApplication<BrandApplicationRow>(tx, 'brand_applications', id, reason, '品牌申请未通过', now)
