/** The goods of listed suppliers: a product's page and the base-price request for it. */
import { MARK } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { BasePrice, BasePriceFilter, GoodsTile, GysBrandTile, GysGoodDetail } from '@kelvora/protocol'
import { jsonList } from '../shared/text.js'
import { isMarked, markCount } from '../shared/marks.js'
import { isMiss, notFound, rejected, type Miss, type NotFound } from '../shared/miss.js'
import { gated, type Gate } from '../shared/gate.js'
import { countRead } from '../shared/views.js'
import { supplierRow } from './suppliers.js'

const GOODS_MISSING = '商品不存在'

/**
 * `banner` and `tags` hold JSON text that is parsed before sending; `zan`, `collect` and
 * `read_num` are base counts to which live figures are added.
 */
interface GoodsRow {
  id: number
  supplier_id: number
  title: string
  thumb: string
  banner: string
  price: number
  tags: string
  zan: number
  collect: number
  read_num: number
  scene: string
  brand_name: string
  province_name: string
  city_name: string
  specs: string
  shelf_life: string
  detail: string
}

/** Listed goods of a listed supplier. */
export async function goodsRow(db: Db, id: number): Promise<GoodsRow | NotFound> {
  // The join makes a supplier's status decide over its goods: once the supplier is unlisted, its
  // products are not found here, though their own rows still say 1.
  const g = (await db.get(
    'SELECT g.* FROM goods g JOIN suppliers s ON s.id = g.supplier_id WHERE g.id = ? AND g.status = 1 AND s.status = 1',
    [id],
  )) as GoodsRow | undefined
  return g ?? notFound(GOODS_MISSING)
}

export async function goodsDetail(db: Db, id: number, userId: number | undefined): Promise<GysGoodDetail | NotFound> {
  const g = await goodsRow(db, id)
  if (isMiss(g)) return g
  // Counted after the product is known to be listed, so unknown ids add no reads; the answer is
  // added to the stored count below.
  const reads = countRead(db, 'goods', id)
  const s = await supplierRow(db, g.supplier_id)
  // The supplier lookup can miss on its own account, and that miss is handed on as it is. Past
  // this line `s` is a real row, needed for the phone number and the store block.
  if (isMiss(s)) return s
  // The neighbouring goods need just their own status test, as they share the supplier already
  // found to be listed. `userId` may be undefined here, and the two mark lookups are given it as
  // it is.
  return {
    detail: {
      id: g.id,
      title: g.title,
      banner: jsonList(g.banner),
      price: g.price,
      tag: jsonList(g.tags),
      // Seeded counts plus the users' own likes and favourites.
      zan: g.zan + (await markCount(db, MARK.goodsLike, id)),
      collect: g.collect + (await markCount(db, MARK.goodsFavourite, id)),
      read_num: g.read_num + reads,
      desc: g.scene,
      name: g.brand_name,
      province_name: g.province_name,
      city_name: g.city_name,
      specs: g.specs,
      shelf_life: g.shelf_life,
      detail: g.detail,
      tel: s.tel,
    },
    store: { id: s.id, logo: s.logo, name: s.name },
    isZan: await isMarked(db, userId, MARK.goodsLike, id),
    isFollow: await isMarked(db, userId, MARK.goodsFavourite, id),
    list: (await db.all('SELECT id, thumb, title FROM goods WHERE supplier_id = ? AND id <> ? AND status = 1 ORDER BY sort, id LIMIT 10', [
      g.supplier_id,
      id,
    ])) as GoodsTile[],
    brandList: (await db.all(
      'SELECT b.id, b.logo, b.name FROM goods_brands gb JOIN brands b ON b.id = gb.brand_id WHERE gb.goods_id = ? ORDER BY gb.sort',
      [id],
    )) as GysBrandTile[],
  }
}

export async function basePriceFilter(db: Db, goodsId: number): Promise<BasePriceFilter | NotFound> {
  // Uses the same listing check as `addBasePrice`, so the form does not open for a product whose
  // request would be turned down as unlisted.
  const g = await goodsRow(db, goodsId)
  if (isMiss(g)) return g
  // `store_id` goes out with the product because the request must bring it back: `addBasePrice`
  // compares it with the product's supplier.
  return {
    detail: { id: g.id, title: g.title, banner: jsonList(g.banner), price: g.price, tag: jsonList(g.tags), store_id: g.supplier_id },
  }
}

/**
 * The request as the form sends it; `gid` is the product's id, and `store_id` has to name that
 * product's supplier.
 */
export interface BasePriceInput {
  brand: string
  address: string
  mark: string
  name: string
  phone: string
  job: string
  gid: number
  store_id: number
}

/** Stores a base-price request for one product (the brand name trimmed). */
export async function addBasePrice(db: Db, userId: number, b: BasePriceInput, gate?: Gate, now = Date.now()): Promise<BasePrice | Miss> {
  // Counts code points, so a character made of a surrogate pair counts once towards the 200.
  if ([...b.mark].length > 200) return rejected('需求信息不能超过200字')
  const g = await goodsRow(db, b.gid)
  if (isMiss(g)) return g
  // Refuses a form whose two ids do not belong together, for example product 7 of supplier 3 sent
  // with `store_id` 4.
  if (g.supplier_id !== b.store_id) return rejected('商品与供应商不匹配')
  // The checks above return before `gated` is called, so a refused form does not reach the gate.
  // The insert uses the handle passed in as `tx`, not the outer `db`.
  return gated(db, gate, async (tx) => {
    // The supplier is taken from the product's row, which by now equals the one sent. Apart from
    // the brand name, the texts are stored as they came.
    await tx.run(
      `INSERT INTO price_requests (user_id, goods_id, supplier_id, brand, address, mark, name, phone, job, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [userId, b.gid, g.supplier_id, b.brand.trim(), b.address, b.mark, b.name, b.phone, b.job, now],
    )
    return { code: 200, msg: '提交成功' }
  })
}
