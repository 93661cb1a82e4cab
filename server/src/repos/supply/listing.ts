/*
 * Handles a supplier's application to be listed: the category choices for the form, the checked
 * storing of an application, and the reading back of the user's latest one. Pictures stay
 * references in the table and are turned into addresses when read, so the form can show them and
 * still send the same references again. Each submission adds a row, and reading picks the newest,
 * so a corrected application takes the place of the earlier one without erasing it.
 */
import type { Db } from '../../db/sql.js'
import { APPLICATION_STATUS_NAME, type ApplicationStatus, type StoreFilter, type StoreRuzhu, type StoreRuzhuInfo } from '@kelvora/protocol'
import { topCates } from './suppliers.js'
import { rejected, type Miss, type Rejected } from '../shared/miss.js'
import { gated, type Gate } from '../shared/gate.js'
import { isPictureRef, picUrl, splitPicRefs } from '../shared/pictures.js'
import { jsonList } from '../shared/text.js'

/** The listing form's category picker: one column of the top-level categories. */
export async function storeFilter(db: Db): Promise<StoreFilter> {
  // The outer list holds the picker's columns, of which there is one.
  return { cate: [(await topCates(db)).map((c) => ({ label: c.name, value: c.id }))] }
}

/** A listing application as the form sends it: pictures are references, `banner` joined by ",". */
export interface Application {
  logo: string
  banner: string
  name: string
  slogan: string
  link: string
  company_name: string
  cate: number
  province_name: string
  address: string
  scope: string
  certificate: string
  card: string
  truename: string
  job: string
}

/** Checks and stores a listing application; it waits for review (status 0) and is never listed directly. */
export async function addApplication(
  db: Db,
  userId: number,
  a: Application,
  gate?: Gate,
  now = Date.now(),
): Promise<StoreRuzhu | Rejected | Miss> {
  // Counted in code points, not UTF-16 units, so an emoji made of a surrogate pair takes one of
  // the 500 places.
  if ([...a.scope].length > 500) return rejected('经营范围不能超过500字')
  const banner = splitPicRefs(a.banner)
  // References that cannot be read and more than 5 pictures get the same refusal.
  if (!banner || banner.length > 5) return rejected('产品图格式不正确')
  // These three pictures may be left empty; one that is given must be a valid reference, and the
  // label tells the user which one is wrong. The loop stops at the first bad one.
  for (const [v, label] of [
    [a.logo, 'logo'],
    [a.certificate, '营业执照'],
    [a.card, '名片'],
  ] as const)
    if (v !== '' && !isPictureRef(v)) return rejected(`${label}格式不正确`)
  if (!(await db.get('SELECT 1 FROM gys_cates WHERE id = ?', [a.cate]))) return rejected('请选择品类')
  // Reached only when all the checks have passed, so a refused form returns before `gated` is
  // called.
  return gated(db, gate, async (tx) => {
    // Status 0 is written into the statement itself, so nothing in the form can set it. The banner
    // is stored as a JSON list of references, which `myApplication` parses again.
    await tx.run(
      `INSERT INTO store_applications (user_id, logo, banner, name, slogan, link, company_name, cate_id, province_name, address, scope,
         certificate, card, truename, job, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      [
        userId,
        a.logo,
        JSON.stringify(banner),
        a.name.trim(),
        a.slogan,
        a.link,
        a.company_name.trim(),
        a.cate,
        a.province_name,
        a.address,
        a.scope,
        a.certificate,
        a.card,
        a.truename,
        a.job,
        now,
      ],
    )
    return { code: 200, msg: '提交成功' }
  })
}

/**
 * The user's latest listing application with what it sent, so that the form can show its review
 * state and a turned-down one can be corrected and sent again.
 */
export async function myApplication(db: Db, userId: number): Promise<StoreRuzhuInfo> {
  // Ties in time go to the higher id. The LEFT JOIN keeps an application whose category no longer
  // exists; its label is then empty while `cate_id` stays.
  const a = await db.get<Application & { cate_id: number; cate_label: string | null; status: number; reason: string }>(
    `SELECT a.*, c.name AS cate_label FROM store_applications a LEFT JOIN gys_cates c ON c.id = a.cate_id
     WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id DESC LIMIT 1`,
    [userId],
  )
  // Pairs a reference with its address: the form shows `url` and sends `pic` back. A missing
  // reference is treated as an empty one.
  const pic = (ref: string | undefined) => ({ pic: ref ?? '', url: picUrl(ref ?? '') })
  // A user who has not applied gets status -1 and the same form with blank fields and category 0,
  // so the caller has one shape to handle. A status without a known name gets an empty
  // `status_name`.
  return {
    status: a ? a.status : -1,
    status_name: a ? (APPLICATION_STATUS_NAME[a.status as ApplicationStatus] ?? '') : '',
    reason: a?.reason ?? '',
    form: {
      logo: a?.logo ?? '',
      logo_url: pic(a?.logo).url,
      banner_pics: jsonList(a?.banner).map(pic),
      name: a?.name ?? '',
      slogan: a?.slogan ?? '',
      link: a?.link ?? '',
      company_name: a?.company_name ?? '',
      cate: a?.cate_id ?? 0,
      cate_label: a?.cate_label ?? '',
      province_name: a?.province_name ?? '',
      address: a?.address ?? '',
      scope: a?.scope ?? '',
      certificate: a?.certificate ?? '',
      certificate_url: pic(a?.certificate).url,
      card: a?.card ?? '',
      card_url: pic(a?.card).url,
      truename: a?.truename ?? '',
      job: a?.job ?? '',
    },
  }
}
