/** The listing application form. */
import type { Db } from '../../db/sql.js'
import type { BrandCreate } from '@kelvora/protocol'
import { rejected, type Miss } from '../shared/miss.js'
import { gated, type Gate } from '../shared/gate.js'
import { isPictureRef } from '../shared/pictures.js'

/**
 * The store count and the price are text and are stored as the applicant typed them. A `cate_id`
 * of 0 means that no child category was chosen.
 */
export interface BrandApplication {
  logo?: string
  name?: string
  slogan?: string
  total_shop?: string
  avg_price?: string
  company?: string
  address?: string
  pcate_id: number
  cate_id: number
  desc?: string
}

/** Stores a listing application for review; nothing is listed until someone approves it. */
export async function createBrand(db: Db, userId: number, f: BrandApplication, gate?: Gate): Promise<BrandCreate | Miss> {
  // Absent and blank text become the same empty string, so one test covers both. All checks come
  // before `gated`, so a rejected form never reaches it.
  const logo = (f.logo ?? '').trim()
  if (!logo) return rejected('请上传品牌Logo')
  if (!isPictureRef(logo)) return rejected('品牌Logo地址不正确')
  const name = (f.name ?? '').trim()
  if (!name) return rejected('请输入品牌名')
  // `parent_id = 0` admits top-level categories only; a child's id sent as `pcate_id` is rejected.
  if (!(await db.get('SELECT id FROM categories WHERE id = ? AND parent_id = 0', [f.pcate_id]))) return rejected('请选择品类')
  // The child is optional, but a given one must sit directly under the chosen parent, so a
  // mismatched pair is not stored.
  if (f.cate_id && !(await db.get('SELECT id FROM categories WHERE id = ? AND parent_id = ?', [f.cate_id, f.pcate_id])))
    return rejected('请选择品类')
  // The insert has to go through `tx`, the handle that `gated` passes in, and not through the
  // outer `db`.
  return gated(db, gate, async (tx) => {
    await tx.run(
      `INSERT INTO brand_applications (user_id, logo, name, slogan, total_shop, avg_price, company, address, pcate_id, cate_id, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        userId,
        logo,
        name,
        (f.slogan ?? '').trim(),
        f.total_shop ?? '',
        f.avg_price ?? '',
        (f.company ?? '').trim(),
        (f.address ?? '').trim(),
        f.pcate_id,
        f.cate_id,
        f.desc ?? '',
        Date.now(),
      ],
    )
    return { code: 200 }
  })
}
