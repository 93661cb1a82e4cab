/** The records of each brand: dishes, financing rounds, trademarks, partners, video and attention figures. */
import type { SeedContext } from '../context.js'
import { INVESTORS, NAME_HEADS, PARTNER_KINDS, ROUNDS, TRADEMARK_CLASSES, TRADEMARK_STATUS } from '../brand-words.js'
import { DAY, isoDay, lastMonths, pic, type BrandRow } from './kit.js'

/**
 * Gives each brand its records, with 50 stores as the line between generous and sparse data. Must
 * run before seedContent, which sums the owner_type 1 attention rows into category figures. All
 * brands share one random sequence, so an extra draw for one brand changes those after it.
 */
export function seedBrandRecords(ctx: SeedContext, brands: BrandRow[], nowMs: number): void {
  const { db } = ctx
  const rng = ctx.rng('brand-records')
  const insDish = db.prepare('INSERT INTO dishes (brand_id, name, price, score, thumb) VALUES (?, ?, ?, ?, ?)')
  const insFin = db.prepare('INSERT INTO financings (brand_id, fin_date, round, amount, investors) VALUES (?, ?, ?, ?, ?)')
  const insTm = db.prepare(
    'INSERT INTO trademarks (brand_id, name, logo, company_name, reg_no, class_name, apply_date, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const insPartner = db.prepare('INSERT INTO brand_partners (brand_id, kind, name) VALUES (?, ?, ?)')
  const insVideo = db.prepare('INSERT INTO video_stats (brand_id, platform, works, fans, likes) VALUES (?, ?, ?, ?, ?)')
  const insMedia =
    db.prepare(`INSERT INTO media_stats (owner_type, owner_id, month, wx_live, wx_gzh, wx_sph, wx_web, wx_search, wx_other, wx_index, bd_search, bd_media, bd_index)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const months = lastMonths(nowMs, 12)
  for (const b of brands) {
    const big = b.stores >= 50
    // The dish list belongs to the def that brands of the category share, so a copy is shuffled.
    const dishes = rng.shuffle([...b.cate.def.dishes]).slice(0, rng.int(3, Math.min(8, b.cate.def.dishes.length)))
    for (const name of dishes) {
      // A dish costs 25% to 95% of the brand's average spend, to one decimal and never below 3: at
      // an average of 60, a draw of 0.5 gives 36, while at 8 the lowest draw gives 2 and is raised
      // to 3.
      const price = Math.max(3, Math.round(b.price * (0.25 + rng.next() * 0.7) * 10) / 10)
      insDish.run(b.id, name, price, Math.round((3 + rng.next() * 2) * 10) / 10, pic('goods', `d${b.id}-${dishes.indexOf(name)}`, name))
    }
    if (big ? rng.chance(0.45) : rng.chance(0.04)) {
      // Financing starts 200 to 900 days after founding and stops within ten days of nowMs, so a
      // young brand may pass the chance above and still get no round.
      let t = b.founded + rng.int(200, 900) * DAY
      for (let r = 0; r < rng.int(1, 4) && t < nowMs - 10 * DAY; r++) {
        // The round index moves up two steps per pass, 0 or 1 first, then 2 or 3, and is capped at
        // the last entry, so later dates never carry an earlier round.
        insFin.run(
          b.id,
          isoDay(t),
          ROUNDS[Math.min(ROUNDS.length - 1, r * 2 + rng.int(0, 1))],
          rng.pick(['数百万人民币', '数千万人民币', '近亿元人民币', '数亿元人民币', '未披露']),
          rng
            .shuffle([...INVESTORS])
            .slice(0, rng.int(1, 3))
            .join('、'),
        )
        t += rng.int(200, 700) * DAY
      }
    }
    const marks = big ? rng.int(3, 8) : rng.int(0, 3)
    for (let m = 0; m < marks; m++) {
      // The first trademark is the brand's own name; the others are variants built on its first
      // two characters.
      const name = m === 0 ? b.name : `${b.name.slice(0, 2)}${rng.pick(['', '小', '鲜', '家'])}${rng.pick(b.cate.def.suffixes)}`
      insTm.run(
        b.id,
        name,
        pic('logo', `tm${b.id}-${m}`, name.slice(0, 2)),
        b.company,
        String(rng.int(10000000, 69999999)),
        rng.pick(TRADEMARK_CLASSES),
        isoDay(b.founded + rng.int(-200, 2000) * DAY > nowMs ? nowMs - 30 * DAY : b.founded + rng.int(-200, 2000) * DAY),
        rng.pick(TRADEMARK_STATUS),
      )
    }
    if (big ? rng.chance(0.8) : rng.chance(0.15)) {
      for (const pk of PARTNER_KINDS) {
        // The count is drawn once and run down to zero; a draw of 0 leaves this kind without
        // partners.
        for (let n = rng.int(0, big ? 6 : 2); n > 0; n--) {
          insPartner.run(
            b.id,
            pk.kind,
            `${rng.pick(['上海', '广东', '四川', '山东', '河南', '浙江', '江苏'])}${rng.pick(NAME_HEADS)}${rng.pick(NAME_HEADS)}${rng.pick(pk.words)}有限公司`,
          )
        }
      }
    }
    // Attention data exists for brands that people talk about; the rest have none.
    if (big || rng.chance(0.2)) {
      // Attention grows with the square root of size: 90 stores give 8000 and 9990 give 80000. The
      // added 10 keeps tiny brands from falling close to zero.
      const scale = Math.sqrt(b.stores + 10) * 800
      for (let p = 1; p <= 3; p++) {
        insVideo.run(
          b.id,
          p,
          Math.round(scale * 0.02 * (1 + rng.next())),
          Math.round((scale * (2 + rng.next() * 6)) / p),
          Math.round((scale * (5 + rng.next() * 20)) / p),
        )
      }
      let level = 0.7 + rng.next() * 0.6
      for (const month of months) {
        // The level carries over from month to month, changing by a factor of 0.9 to 1.12, so the
        // series drifts instead of jumping.
        level *= 0.9 + rng.next() * 0.22
        // Adds up to 20% noise either way per figure: scale 8000, level 1 and f 0.3 give 1920 to
        // 2880.
        const v = (f: number) => Math.round(scale * level * f * (0.8 + rng.next() * 0.4))
        insMedia.run(1, b.id, month, v(0.3), v(1.2), v(0.8), v(0.5), v(1.5), v(0.2), v(4), v(0.9), v(0.6), v(1.1))
      }
    }
  }
}
