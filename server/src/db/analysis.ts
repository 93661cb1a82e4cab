import type { Db } from './sql.js'
import type { CateDetail } from '@kelvora/protocol'
import { mediaSets, storeMonthSet } from './brand-data.js'

/** Typed chart pieces of the category and city analyses, over the shared brand figures. */

export type StoreMonth = CateDetail['storeMonth2']

/** The month-end store history of a category (owner 2) or region (owner 3): rows [month, stores, new stores]. */
export const storeMonth = async (db: Db, ownerType: 2 | 3, ownerId: number): Promise<StoreMonth> =>
  (await storeMonthSet(db, ownerType, ownerId)) as StoreMonth

export type CateMedia = Pick<CateDetail, 'wxMedia' | 'wxZhishu' | 'bdMedia' | 'bdZhishu' | 'date'>

/** The attention datasets of a category: the sums of its brands' figures. */
export const cateMedia = async (db: Db, cateId: number): Promise<CateMedia> => (await mediaSets(db, 2, cateId)) as CateMedia
