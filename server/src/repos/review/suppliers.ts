/** Supplier registrations ("store/ruzhu"): the queue, and approving (the supplier is listed) or rejecting with a reason. */
import { APPLICATION_STATUS } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import { bumpDataVersion } from '../../db/caches.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'
import { picUrl } from '../shared/pictures.js'
import { jsonList } from '../shared/text.js'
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

/** A row of `store_applications`. */
export interface StoreApplicationRow {
  id: number
  user_id: number
  logo: string
  banner: string
  name: string
  slogan: string
  link: string
  company_name: string
  cate_id: number
  province_name: string
  address: string
  scope: string
  certificate: string
  card: string
  truename: string
  job: string
  status: number
  reason: string
  created_at: number
  decided_at: number | null
  supplier_id: number | null
}

/** An application as the reviewer sees it: every field, each picture as its URL, and who sent it. */
export interface StoreApplicationItem extends Omit<StoreApplicationRow, 'banner'> {
  cate_name: string
  logo_url: string
  certificate_url: string
  card_url: string
  /** The product pictures, in the order sent. */
  banner: string[]
  banner_urls: string[]
  user_phone: string
  user_nickname: string
}

type QueueRow = StoreApplicationRow & Pick<StoreApplicationItem, 'cate_name' | 'user_phone' | 'user_nickname'>

const item = (r: QueueRow): StoreApplicationItem => {
  const banner = jsonList(r.banner)
  return {
    ...r,
    cate_name: r.cate_name ?? '',
    user_phone: r.user_phone ?? '',
    user_nickname: r.user_nickname ?? '',
    logo_url: picUrl(r.logo),
    certificate_url: picUrl(r.certificate),
    card_url: picUrl(r.card),
    banner,
    banner_urls: banner.map(picUrl),
  }
}

/** The registrations queue, newest first. */
export async function storeApplicationQueue(db: Db, args: QueueArgs): Promise<Queue<StoreApplicationItem>> {
  const q = await queuePage<QueueRow>(
    db,
    `SELECT a.*, c.name AS cate_name, u.phone AS user_phone, u.nickname AS user_nickname
     FROM store_applications a LEFT JOIN gys_cates c ON c.id = a.cate_id LEFT JOIN users u ON u.id = a.user_id`,
    'a',
    args,
    `SELECT COUNT(*) AS n FROM store_applications WHERE status = ${APPLICATION_STATUS.pending}`,
    ['a.name', 'a.company_name', 'a.truename', 'u.phone'],
  )
  return { ...q, list: q.list.map(item) }
}

const rowOf = (db: Db, id: number) => applicationRow<StoreApplicationRow>(db, 'store_applications', id)

/**
 * Lists the applicant's supplier: a supplier row from what was sent (the first product picture as
 * its header), in the app's supply tab, its category and the search at once; every process drops
 * what it kept. The applicant is told in 我的消息.
 */
export async function approveStoreApplication(tx: Db, id: number, now = Date.now()): Promise<Decision<StoreApplicationRow> | Miss> {
  return tx.tx(async (t) => {
    const before = await rowOf(t, id)
    if (!before) return notFound('申请不存在')
    // the claim comes first: a second decider stops here, before anything is listed
    if (!(await decideApplication(t, 'store_applications', id, APPLICATION_STATUS.approved, '', now))) return rejected(ALREADY_DECIDED)
    const header = jsonList(before.banner)[0] ?? ''
    const s = await t.get<{ id: number }>(
      `INSERT INTO suppliers (name, company_name, logo, background, banner, tags, isyx, read_num, address, slogan, scope, link, tel,
         cate_id, top_cate_id, hot, status, created_at)
       VALUES (?, ?, ?, '', ?, '[]', 0, 0, ?, ?, ?, ?, '', ?, ?, 0, 1, ?) RETURNING id`,
      [
        before.name,
        before.company_name,
        picUrl(before.logo),
        picUrl(header),
        [before.province_name.replace(/\s+/g, ''), before.address].join(''),
        before.slogan,
        before.scope,
        before.link,
        before.cate_id,
        before.cate_id,
        now,
      ],
    )
    await t.run('UPDATE store_applications SET supplier_id = ? WHERE id = ?', [s!.id, id])
    await tell(t, before.user_id, '入驻申请已通过', `您的供应商「${before.name}」已入驻，可在供应链中查看。`, now)
    await bumpDataVersion(t, now)
    return { before, after: (await rowOf(t, id))! }
  })
}

/** Turns an application down; the applicant reads the reason in 我的消息 and may send the form again. */
export const rejectStoreApplication = (
  tx: Db,
  id: number,
  reason: string,
  now = Date.now(),
): Promise<Decision<StoreApplicationRow> | Miss> =>
  rejectApplication<StoreApplicationRow>(tx, 'store_applications', id, reason, '入驻申请未通过', now)

/** The latest application still waiting of the user with this phone (the browser tests decide it as an operator would). */
export async function pendingApplicationOf(db: Db, phone: string): Promise<number | undefined> {
  const r = await db.get<{ id: number }>(
    `SELECT a.id FROM store_applications a JOIN users u ON u.id = a.user_id
     WHERE u.phone = ? AND a.status = ? ORDER BY a.created_at DESC, a.id DESC LIMIT 1`,
    [phone, APPLICATION_STATUS.pending],
  )
  return r?.id
}
