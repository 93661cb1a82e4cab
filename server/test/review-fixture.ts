/*
 * Puts undecided rows into the database without going through the app's endpoints. pendingItem
 * inserts a user first, then runs the one insert that matches the kind, and answers the new row's
 * id with the user's. Phone numbers and default names draw on one counter. The inserts borrow
 * categories, suppliers, brands and goods that must already be there.
 */
import type { Db } from '../src/db/sql.js'

// Pending items of the four review queues, written straight into the database, each by a user of its own.
let seq = 0

/**
 * Eleven digits: process 48213 at count 7 gives 1361, 213, 0007. The process part keeps parallel
 * test workers apart unless their ids agree in the last three digits.
 */
async function newUser(db: Db): Promise<number> {
  const phone = `1361${String(process.pid % 1000).padStart(3, '0')}${String(++seq).padStart(4, '0')}`
  return (await db.get<{ id: number }>('INSERT INTO users (phone, created_at) VALUES (?, ?) RETURNING id', [phone, Date.now()]))!.id
}

export type ReviewKind = 'store' | 'brand' | 'tuijian' | 'price'

export async function pendingItem(db: Db, kind: ReviewKind, name = `待审${++seq}`): Promise<{ id: number; userId: number }> {
  const userId = await newUser(db)
  const now = Date.now()
  // Closures, so that building the map runs no SQL.
  const insert = {
    store: () =>
      db.get<{ id: number }>(
        `INSERT INTO store_applications (user_id, logo, banner, name, company_name, cate_id, province_name, address, certificate, card, truename, created_at)
         VALUES (?, '/uploads/l.png', '["/uploads/p1.png"]', ?, ?, (SELECT MIN(id) FROM gys_cates), '四川省 成都市', '天府大道1号', '/uploads/c.png', '/uploads/k.png', '王伟', ?) RETURNING id`,
        [userId, name, `${name}有限公司`, now],
      ),
    brand: () =>
      db.get<{ id: number }>(
        `INSERT INTO brand_applications (user_id, logo, name, pcate_id, created_at)
         VALUES (?, '/uploads/b.png', ?, (SELECT MIN(id) FROM categories WHERE parent_id = 0), ?) RETURNING id`,
        [userId, name, now],
      ),
    // a brand the first supplier does not serve yet
    tuijian: () =>
      db.get<{ id: number }>(
        `INSERT INTO gys_tuijian (supplier_id, user_id, brand_id, created_at)
         SELECT s.id, ?, (SELECT b.id FROM brands b WHERE NOT EXISTS (SELECT 1 FROM supplier_brands sb WHERE sb.supplier_id = s.id AND sb.brand_id = b.id)
           ORDER BY b.id LIMIT 1), ?
         FROM suppliers s ORDER BY s.id LIMIT 1 RETURNING id`,
        [userId, now],
      ),
    // Goods and supplier come from one goods row, so the pair agrees.
    price: () =>
      db.get<{ id: number }>(
        `INSERT INTO price_requests (user_id, goods_id, supplier_id, brand, created_at)
         SELECT ?, id, supplier_id, ?, ? FROM goods ORDER BY id LIMIT 1 RETURNING id`,
        [userId, name, now],
      ),
  }[kind]
  return { id: (await insert())!.id, userId }
}
