/*
 * Fills the database with generated brand data: categories, city profiles, brands with their
 * companies, stores, and the records, articles and home page items around them. The exported
 * function runs the stages in a fixed order, and later stages use the categories, cities and
 * brands that earlier ones return in memory. Most stages ask the context for a random generator
 * under a name of their own, so the draws of one stage are kept apart from those of another. Dates
 * are measured back from a single cut-off, the last day of the previous month. Figures that depend
 * on stores are summed from the written rows afterwards, not invented separately.
 */
import type { SeedContext } from './context.js'
import { scaled } from './context.js'
import type { Rng } from './rng.js'
import { rebuildBrandStats } from './brand-stats.js'
import {
  AGE_BANDS,
  AGE_SHARES,
  ARTICLE_GROUPS,
  ARTICLE_TAGS,
  ARTICLE_TOPICS,
  CATEGORIES,
  CITY_TIERS,
  INDUSTRY_TOPICS,
  INVESTORS,
  MALLS,
  MEDIA_OUTLETS,
  NAME_HEADS,
  NAME_TAILS,
  PARTNER_KINDS,
  ROUNDS,
  SLOGANS,
  STREETS,
  TIER_POPULATION,
  TIER_WEIGHT,
  TRADEMARK_CLASSES,
  TRADEMARK_STATUS,
  VIDEO_SOURCES,
} from './brand-words.js'

/**
 * Milliseconds in a day. Dates here are handled in UTC, where adding this moves exactly one
 * calendar day.
 */
const DAY = 86400000

/** A picture of the server's picture route. */
export const pic = (kind: string, key: string | number, text: string): string => `/media/${kind}/${key}.svg?t=${encodeURIComponent(text)}`

/**
 * The UTC date as 'YYYY-MM-DD', a form whose text order is also date order, which the SQL
 * comparisons on store dates depend on.
 */
const isoDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10)

/**
 * A place that stores can be put in. `districts` holds at least one entry, because a city without
 * district rows is listed as its own district.
 */
interface City {
  code: number
  province: number
  name: string
  tier: number
  districts: Array<{ code: number; name: string }>
}

/** Cumulative weights for fast weighted picks over a long list. */
class Picker<T> {
  /**
   * Running totals parallel to `items`: weights 3, 1, 2 become 3, 4, 6.
   */
  private readonly cum: number[] = []
  private total = 0
  constructor(
    readonly items: T[],
    weight: (t: T) => number,
  ) {
    for (const it of items) {
      this.total += weight(it)
      this.cum.push(this.total)
    }
  }
  /**
   * Finds the first running total greater than a random point by binary search. With totals 3, 4,
   * 6 a point of 3.5 selects the second item. An item of weight 0 shares its predecessor's total
   * and is passed over while other weights are positive. An empty list yields undefined.
   */
  pick(rng: Rng): T {
    const x = rng.next() * this.total
    let lo = 0
    let hi = this.cum.length - 1
    // The answer stays within lo..hi: a middle total above x may itself be the answer, so `hi`
    // keeps it, while one at or below x is ruled out.
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.cum[mid] > x) hi = mid
      else lo = mid + 1
    }
    return this.items[lo]
  }
}

/** Brands, categories, stores and every brand record; the summed figures are rebuilt at the end. */
export function seedBrands(ctx: SeedContext): void {
  const { db } = ctx
  // The data describe whole months: up to the last day of the month before the seed's day.
  const nowMs = Date.UTC(ctx.now.getUTCFullYear(), ctx.now.getUTCMonth(), 0)
  // Day 0 of a month is the last day of the month before, so a seed run on 15 March 2024 describes
  // data up to 2024-02-29.
  const today = isoDay(nowMs)
  db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('brand_data_date', ?)`).run(today)

  // Brands need category ids, and stores need both brands and cities. Content comes after stores
  // and records because it counts trading stores and sums the brands' media rows. The statistics
  // follow once all stores are written.
  const cates = seedCategories(ctx)
  const cities = seedRegionProfiles(ctx)
  const brands = seedBrandRows(ctx, cates, nowMs)
  seedStores(ctx, brands, cities, nowMs)
  seedBrandRecords(ctx, brands, nowMs)
  seedContent(ctx, brands, cates, cities, nowMs)
  seedHome(ctx, cates, nowMs)
  rebuildBrandStats(db)
  // Brands that never traded (no store rows) still need a coherent "last updated" date.
  db.prepare(`UPDATE brands SET update_time = ? WHERE update_time = ''`).run(today)
}

/**
 * A child category only; parents do not appear as rows of this type. `def` is the parent's
 * definition, shared by all its children, and supplies prices, dishes and name suffixes.
 */
interface CateRow {
  id: number
  parent: number
  name: string
  def: (typeof CATEGORIES)[number]
}

function seedCategories(ctx: SeedContext): CateRow[] {
  const ins = ctx.db.prepare('INSERT INTO categories (id, parent_id, name, icon, sort, is_hot) VALUES (?, ?, ?, ?, ?, ?)')
  const rng = ctx.rng('brand-categories')
  const out: CateRow[] = []
  // Parents take ids from 1 and children from 100, so the two ranges stay apart only while there
  // are fewer than 100 parents.
  let childId = 100
  CATEGORIES.forEach((def, i) => {
    // The brand stage rebuilds this id as list index plus one, so both places must keep the same
    // rule.
    const pid = i + 1
    ins.run(pid, 0, def.name, pic('icon', `cate-${pid}`, def.name), i, 0)
    def.children.forEach((name, j) => {
      const id = childId++
      // The first child of each parent is hot without a random draw; the others have a 15 percent
      // chance.
      ins.run(id, pid, name, pic('icon', `cate-${id}`, name), j, j === 0 || rng.chance(0.15) ? 1 : 0)
      out.push({ id, parent: pid, name, def })
    })
  })
  return out
}

/**
 * Writes a profile for each usable city, then one per province from the sums of its cities, and
 * returns the cities for placing stores. The regions table must be filled beforehand, or there is
 * nowhere to put a store.
 */
function seedRegionProfiles(ctx: SeedContext): City[] {
  const { db } = ctx
  const rng = ctx.rng('brand-regions')
  const rows = db
    .prepare(
      `SELECT c.code, c.name, c.parent_code AS province, p.name AS pname
    FROM regions c JOIN regions p ON p.code = c.parent_code WHERE c.level = 2 ORDER BY c.code`,
    )
    .all() as Array<{ code: number; name: string; province: number; pname: string }>
  const districts = db.prepare('SELECT code, name FROM regions WHERE parent_code = ? ORDER BY code')
  // The lowest city code in a province is treated as its capital.
  const capitals = new Set(
    (db.prepare(`SELECT MIN(code) AS code FROM regions WHERE level = 2 GROUP BY parent_code`).all() as Array<{ code: number }>).map(
      (r) => r.code,
    ),
  )
  const ins = db.prepare('INSERT INTO region_profiles (code, tier, is_hot, population, male, female, ages) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const cities: City[] = []
  const provinceSums = new Map<number, { pop: number; male: number; ages: number[][] }>()
  for (const r of rows) {
    // The counties of a municipality share its figures; stores sit in its main city-level entry.
    if (r.name === '县') continue
    // The main entry of a municipality carries a generic name, so the parent's name replaces it.
    // This must precede the tier lookup, which goes by name.
    const name = r.name === '市辖区' ? r.pname : r.name
    // A listed tier wins, then tier 3 for a capital. Other cities draw 4, 5 or 6 with weights 2,
    // 3, 3, so a quarter of them land in tier 4 on average.
    const tier = CITY_TIERS[name] ?? (capitals.has(r.code) ? 3 : rng.weighted([4, 5, 6], [2, 3, 3]))
    const [lo, hi] = TIER_POPULATION[tier]
    const pop = rng.int(lo, hi)
    // Gives a male share between about 48.4 and 52.4 percent.
    const maleShare = 0.5 + (rng.next() - 0.4) * 0.04
    const male = Math.round(pop * maleShare)
    // Each band's share is varied by up to 15 percent either way on its own, so the bands need not
    // add up exactly to the population.
    const ages = AGE_BANDS.map((band, i) => {
      const share = AGE_SHARES[i] * (0.85 + rng.next() * 0.3)
      return [band, Math.round(male * share * 10000), Math.round((pop - male) * share * 10000)] as [string, number, number]
    })
    ins.run(r.code, tier, tier <= 2 ? 1 : 0, pop, male, pop - male, JSON.stringify(ages))
    // A new province starts with its own zero pair for each age band, filled by index below, so
    // the band order must match AGE_BANDS.
    const sum = provinceSums.get(r.province) ?? { pop: 0, male: 0, ages: AGE_BANDS.map(() => [0, 0]) }
    sum.pop += pop
    sum.male += male
    ages.forEach((a, i) => {
      sum.ages[i][0] += a[1]
      sum.ages[i][1] += a[2]
    })
    provinceSums.set(r.province, sum)
    const ds = districts.all(r.code) as Array<{ code: number; name: string }>
    // The fallback keeps the later random pick of a district from facing an empty list; the store
    // address then leaves out the repeated name.
    cities.push({ code: r.code, province: r.province, name, tier, districts: ds.length ? ds : [{ code: r.code, name }] })
  }
  // Province rows are added up from the cities, so both levels agree. They carry tier 0 and are
  // not marked hot.
  for (const [code, s] of provinceSums) {
    ins.run(code, 0, 0, s.pop, s.male, s.pop - s.male, JSON.stringify(AGE_BANDS.map((band, i) => [band, s.ages[i][0], s.ages[i][1]])))
  }
  return cities
}

/**
 * What later stages need to know about a brand without reading it back. `stores` is the number of
 * store rows to create, closed ones included, and `founded` is in milliseconds. `home` stays null
 * until the store stage chooses a city.
 */
interface BrandRow {
  id: number
  name: string
  cate: CateRow
  price: number
  stores: number
  founded: number
  company: string
  home: City | null
}

/**
 * Draws names until one is unused and records it in `used`. Repeated collisions lengthen the name:
 * from the fifth try a second head is certain, from the eighth also a tail. There is no limit on
 * tries, so the word lists must allow more names than there are brands.
 */
function uniqueName(rng: Rng, suffixes: string[], used: Set<string>): string {
  for (let attempt = 0; ; attempt++) {
    const head = rng.pick(NAME_HEADS) + (rng.chance(0.55) || attempt > 3 ? rng.pick(NAME_HEADS) : '')
    const tail = rng.chance(0.5) || attempt > 6 ? rng.pick(NAME_TAILS) : ''
    const name = head + tail + rng.pick(suffixes)
    if (!used.has(name)) {
      used.add(name)
      return name
    }
  }
}

function seedBrandRows(ctx: SeedContext, cates: CateRow[], nowMs: number): BrandRow[] {
  const { db } = ctx
  const rng = ctx.rng('brand-rows')
  const count = scaled(ctx, 3100, 40)
  const storeRows = scaled(ctx, 315000, 2000)
  const parentPicker = new Picker(
    CATEGORIES.map((_, i) => i + 1),
    (id) => CATEGORIES[id - 1].weight,
  )
  // A steep head (a few chains with thousands of stores) and a long tail with a handful each.
  const weights = Array.from({ length: count }, (_, r) => 1 / (r + 1.2) + (r < count * 0.02 ? 0.02 : 0) + rng.next() * 0.0008)
  // Weights are scaled so that the sizes add up to roughly `storeRows`: a weight worth 1 percent
  // of the sum gets 1 percent of the rows. Rounding and the minimum of one store keep the total
  // from being exact.
  const wsum = weights.reduce((a, b) => a + b, 0)
  const sizes = weights.map((w) => Math.max(1, Math.round((w / wsum) * storeRows)))
  // The weights fall with rank, so without this shuffle the lowest brand ids would hold the
  // largest chains. The result is ignored, which means the array must be shuffled in place.
  rng.shuffle(sizes)

  const insCompany =
    db.prepare(`INSERT INTO companies (id, name, legal_person, reg_capital, founded_date, status, credit_code, address, scope, phone)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insBrand =
    db.prepare(`INSERT INTO brands (id, name, logo, slogan, description, pcate_id, cate_id, company_id, avg_price, avg_score, views, heat, founded_date, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const used = new Set<string>()
  const out: BrandRow[] = []
  const startMs = Date.UTC(2004, 0, 1)
  for (let i = 0; i < count; i++) {
    const id = i + 1
    const parent = parentPicker.pick(rng)
    // Each parent category needs at least one child, since the next line picks from this list.
    const children = cates.filter((c) => c.parent === parent)
    const cate = rng.pick(children)
    const name = uniqueName(rng, cate.def.suffixes, used)
    const [plo, phi] = cate.def.price
    const price = rng.int(plo, phi)
    const stores = sizes[i]
    // Big chains are older; a young brand rarely has thousands of stores.
    const age = Math.min(1, 0.25 + Math.log10(stores + 1) / 4.5) * (0.6 + rng.next() * 0.4)
    // `age` is the fraction of the time since 2004 that the brand has existed. One store gives
    // about 0.19 to 0.32, and 999 stores about 0.55 to 0.92. The extra 60 days guarantee some
    // history even for the youngest brand, so the store stage has a positive span to spread
    // openings over.
    const founded = Math.round(nowMs - age * (nowMs - startMs) - 60 * DAY)
    const head = name.slice(0, 2)
    const company = `${rng.pick(['上海', '北京', '成都', '广州', '深圳', '杭州', '武汉', '长沙', '重庆', '西安', '南京', '郑州'])}${head}${rng.pick(['餐饮管理有限公司', '餐饮管理有限公司', '餐饮连锁有限公司', '食品科技有限公司', '品牌管理有限公司'])}`
    // The company takes the brand's own id, which the brand row below stores as `company_id`. It
    // is founded up to 400 days before the brand. Some of the random numbers need only five digits
    // in base 36, so padding brings that part of the credit code to six.
    insCompany.run(
      id,
      company,
      rng.pick(NAME_HEADS.slice(59)) + rng.pick(['伟', '芳', '磊', '静', '强', '敏', '军', '丽', '洋', '勇']),
      `${rng.pick([100, 200, 500, 1000, 3000, 5000])}万人民币`,
      isoDay(founded - rng.int(0, 400) * DAY),
      rng.weighted(['存续', '在业', '迁出'], [8, 3, 1]),
      `91${rng.int(110000, 659999)}MA${rng.int(10000000, 99999999).toString(36).toUpperCase().padStart(6, '0').slice(0, 6)}`,
      `${rng.pick(STREETS)}${rng.int(1, 999)}号${rng.pick(['', '写字楼', '大厦'])}`,
      '餐饮服务；餐饮管理；食品销售；企业管理咨询；品牌管理',
      `400-${rng.int(100, 999)}-${rng.int(1000, 9999)}`,
    )
    const slogan = rng.pick(SLOGANS)
    const description = `${name}创立于${isoDay(founded).slice(0, 4)}年，是一家主打${cate.name}的${cate.def.name}品牌，人均消费约${price}元。品牌坚持"${slogan}"，目前已在全国多个城市开设门店。`
    // The square root tames the big chains: 100 stores contribute 1000 and 10000 stores only
    // 10000, so the random part can still reorder smaller brands. Views are then 2 to 6 times this
    // value.
    const heat = Math.round(Math.sqrt(stores) * 100 + rng.int(0, 3000))
    insBrand.run(
      id,
      name,
      pic('logo', `b${id}`, head),
      slogan,
      description,
      parent,
      cate.id,
      id,
      price,
      Math.round((3.4 + rng.next() * 1.5) * 10) / 10,
      Math.round(heat * (2 + rng.next() * 4)),
      heat,
      isoDay(founded),
      founded,
    )
    out.push({ id, name, cate, price, stores, founded, company, home: null })
  }
  return out
}

/**
 * Creates the planned number of store rows for each brand, choosing place, opening day and
 * possibly a closing day. It also sets `home` on the shared brand objects and writes each brand's
 * update date.
 */
function seedStores(ctx: SeedContext, brands: BrandRow[], cities: City[], nowMs: number): void {
  const { db } = ctx
  const rng = ctx.rng('brand-stores')
  const national = new Picker(cities, (c) => TIER_WEIGHT[c.tier])
  // One picker per province found among the cities. A home city comes from the same list, so the
  // lookup for its province below cannot miss.
  const byProvince = new Map<number, Picker<City>>()
  for (const p of new Set(cities.map((c) => c.province)))
    byProvince.set(
      p,
      new Picker(
        cities.filter((c) => c.province === p),
        (c) => TIER_WEIGHT[c.tier],
      ),
    )
  const ins =
    db.prepare(`INSERT INTO stores (brand_id, cate_id, pcate_id, name, address, province_code, city_code, district_code, open_date, close_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const lastUpdate = db.prepare('UPDATE brands SET update_time = ? WHERE id = ?')
  for (const b of brands) {
    const home = national.pick(rng)
    b.home = home
    // Small brands stay local and big ones spread out. A brand of 20 stores puts about half at
    // home, 40 percent in the home province and 10 percent anywhere; one of 1000 puts 81 percent
    // anywhere. Up to 5 stores the two shares exceed 1 together, so the national pick is not
    // reached.
    const homeShare = b.stores <= 5 ? 0.8 : b.stores <= 30 ? 0.5 : b.stores <= 300 ? 0.2 : 0.04
    const provinceShare = b.stores <= 300 ? 0.4 : 0.15
    const span = nowMs - b.founded
    let latest = b.founded
    for (let k = 0; k < b.stores; k++) {
      const x = rng.next()
      // One draw decides between the three cases, so the shares act as adjoining slices of 0 to 1.
      // The wider picks may still land on the home city.
      const city = x < homeShare ? home : x < homeShare + provinceShare ? byProvince.get(home.province)!.pick(rng) : national.pick(rng)
      const d = rng.pick(city.districts)
      // An exponent below 1 pushes the draw upwards, 0.5 becoming about 0.66, so openings gather
      // in the later part of the brand's life. Flooring keeps the offset in whole days.
      const openMs = b.founded + Math.floor((span * Math.pow(rng.next(), 0.6)) / DAY) * DAY
      // About 11 percent of stores draw a closing, at least one day after opening.
      const closeMs = rng.chance(0.11) ? openMs + Math.max(1, Math.floor(((nowMs - openMs) * rng.next()) / DAY)) * DAY : null
      const openDate = isoDay(Math.min(openMs, nowMs))
      // That one-day minimum can pass the cut-off for a store opened at the very end; such a
      // closing is dropped and the store stays open.
      const closeDate = closeMs !== null && closeMs <= nowMs ? isoDay(closeMs) : null
      if (openMs > latest) latest = openMs
      const where = rng.chance(0.4) ? rng.pick(MALLS) : `${rng.pick(STREETS)}${rng.int(1, 400)}号`
      // A trailing 区, 县 or 市 is cut from the district for the store name, while the address keeps
      // it in full.
      ins.run(
        b.id,
        b.cate.id,
        b.cate.parent,
        `${b.name}(${d.name.replace(/(区|县|市)$/, '')}${rng.chance(0.3) ? rng.pick(MALLS) : ''}店)`,
        `${city.name}${d.name === city.name ? '' : d.name}${where}`,
        city.province,
        city.code,
        d.code,
        openDate,
        closeDate,
      )
    }
    // The update date lies at most 40 days before the cut-off and is not earlier than the newest
    // opening.
    lastUpdate.run(isoDay(Math.min(nowMs, Math.max(latest, nowMs - rng.int(0, 40) * DAY))), b.id)
  }
}

/**
 * Adds dishes, financing rounds, trademarks, partners and attention figures. Brands planned with
 * 50 or more stores get most of these more often and in larger numbers.
 */
function seedBrandRecords(ctx: SeedContext, brands: BrandRow[], nowMs: number): void {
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
    // The dish list belongs to the shared category definition, so a copy is shuffled; otherwise
    // one brand's shuffle would reorder it for the next.
    const dishes = rng.shuffle([...b.cate.def.dishes]).slice(0, rng.int(3, Math.min(8, b.cate.def.dishes.length)))
    for (const name of dishes) {
      // A dish costs 25 to 95 percent of the brand's average spend, to one decimal and at least 3.
      // An average of 40 gives 10 to 38.
      const price = Math.max(3, Math.round(b.price * (0.25 + rng.next() * 0.7) * 10) / 10)
      insDish.run(b.id, name, price, Math.round((3 + rng.next() * 2) * 10) / 10, pic('goods', `d${b.id}-${dishes.indexOf(name)}`, name))
    }
    if (big ? rng.chance(0.45) : rng.chance(0.04)) {
      let t = b.founded + rng.int(200, 900) * DAY
      for (let r = 0; r < rng.int(1, 4) && t < nowMs - 10 * DAY; r++) {
        // The index climbs by two per round with a random extra step: 0 or 1, then 2 or 3. A later
        // financing therefore does not fall back to an earlier stage, and the cap holds it on the
        // last entry.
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
      // The first trademark is the brand's own name; further ones are variations on its first two
      // characters.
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
        // The count is drawn once per partner kind and may be 0, so a kind can be absent even for
        // a brand that has partners.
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
      // Attention grows with the square root of the stores: 90 stores give a scale of 8000, and
      // four times that attention takes roughly sixteen times the stores.
      const scale = Math.sqrt(b.stores + 10) * 800
      // Dividing by the platform number makes platform 1 the strongest in fans and likes on
      // average, while the number of works does not depend on it.
      for (let p = 1; p <= 3; p++) {
        insVideo.run(
          b.id,
          p,
          Math.round(scale * 0.02 * (1 + rng.next())),
          Math.round((scale * (2 + rng.next() * 6)) / p),
          Math.round((scale * (5 + rng.next() * 20)) / p),
        )
      }
      // A level shared by all channels drifts from month to month by a factor of 0.9 to 1.12, so
      // the series moves as a trend. Each figure then gets its own variation of up to 20 percent.
      let level = 0.7 + rng.next() * 0.6
      for (const month of months) {
        level *= 0.9 + rng.next() * 0.22
        const v = (f: number) => Math.round(scale * level * f * (0.8 + rng.next() * 0.4))
        insMedia.run(1, b.id, month, v(0.3), v(1.2), v(0.8), v(0.5), v(1.5), v(0.2), v(4), v(0.9), v(0.6), v(1.1))
      }
    }
  }
}

/** 'YYYY-MM' of the last n months up to now's month, oldest first. */
function lastMonths(nowMs: number, n: number): string[] {
  const d = new Date(nowMs)
  const out: string[] = []
  // Counting from the first of the month avoids spilling over, as 31 March less one month would.
  // Negative months roll into the previous year: three months up to January 2024 give 2023-11,
  // 2023-12, 2024-01.
  for (let i = n - 1; i >= 0; i--) out.push(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - i, 1)).toISOString().slice(0, 7))
  return out
}

function paragraphs(rng: Rng, subject: string, cate: string): string {
  const lines = [
    `近日，${subject}再次成为行业关注的焦点。`,
    `从门店数据来看，${cate}赛道的连锁化率持续提升，头部品牌凭借供应链与数字化能力不断扩大优势。`,
    `业内人士认为，选址、产品力与运营效率是决定门店能否长期盈利的关键。`,
    `与此同时，消费者对品质与性价比的双重要求，也在倒逼品牌进行产品与服务的升级。`,
    `可以预见，未来一段时间内，${cate}品类仍将保持较快的开店节奏，区域品牌与全国品牌的竞争将更加激烈。`,
  ]
  // Picks three of the four general lines, appends the opening line and reverses the list, so the
  // line naming the subject comes first.
  return rng
    .shuffle(lines.slice(1))
    .slice(0, 3)
    .concat([lines[0]])
    .reverse()
    .map((l) => `<p>${l}</p>`)
    .join('')
}

/**
 * Writes brand and industry articles, short posts and videos, then the category attention rows. It
 * reads the stores table for trading counts and the brands' media rows for the sums, so both must
 * already be filled.
 */
function seedContent(ctx: SeedContext, brands: BrandRow[], cates: CateRow[], cities: City[], nowMs: number): void {
  const { db } = ctx
  const rng = ctx.rng('brand-content')
  const insArt = db.prepare(`INSERT INTO articles (brand_id, cate_id, group_name, tag, title, author, thumb, content, pviews, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insQart = db.prepare('INSERT INTO qarts (brand_id, title, content, img, created_at) VALUES (?, ?, ?, ?, ?)')
  const insVideo = db.prepare(
    'INSERT INTO videos (brand_id, title, description, source_name, thumb, url, add_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const year = new Date(nowMs).getUTCFullYear()
  // "门店数突破N家" sits beside the brand's store count, which counts trading stores only: N is that
  // count rounded down to tens (a store row count would include the closed ones).
  const trading = new Map(
    (
      db.prepare('SELECT brand_id AS id, SUM(close_date IS NULL) AS n FROM stores GROUP BY brand_id').all() as Array<{
        id: number
        n: number
      }>
    ).map((r) => [r.id, r.n]),
  )
  // 47 trading stores give 40, and counts below 10 stay as they are. Without a brand, as in
  // industry titles, 100 is used; a brand missing from the map counts as 0.
  const passed = (b?: BrandRow): number => {
    const n = b ? (trading.get(b.id) ?? 0) : 100
    return n >= 10 ? Math.floor(n / 10) * 10 : n
  }
  // Each replacement touches only the first occurrence of its placeholder. The city is drawn on
  // every call, even if the title has no {city}, so each call advances the random sequence.
  const fill = (t: string, b?: BrandRow, c?: string) =>
    t
      .replace('{b}', b?.name ?? '')
      .replace('{n}', String(passed(b)))
      .replace('{c}', c ?? b?.cate.def.name ?? '餐饮')
      .replace('{city}', rng.pick(cities).name)
      .replace('{m}', `${year}年`)

  // Sorting a copy leaves the caller's brand order alone. The ranking is used again below to find
  // the largest brands.
  const ranked = [...brands].sort((a, b) => b.stores - a.stores)
  for (const b of ranked) {
    const n = b.stores >= 500 ? rng.int(6, 14) : b.stores >= 50 ? rng.int(2, 6) : rng.chance(0.3) ? 1 : 0
    for (let k = 0; k < n; k++) {
      // One to 700 days back, then a random time of day, so no brand article is dated after the
      // cut-off.
      const at = nowMs - rng.int(1, 700) * DAY - rng.int(0, 86399) * 1000
      let topic = rng.pick(ARTICLE_TOPICS)
      // a brand with no trading store has passed no store count
      if (topic.includes('{n}') && passed(b) === 0) topic = ARTICLE_TOPICS.find((t) => !t.includes('{n}')) ?? topic
      const title = fill(topic, b)
      insArt.run(
        b.id,
        b.cate.id,
        '品牌动态',
        rng.pick(ARTICLE_TAGS),
        title,
        rng.pick(MEDIA_OUTLETS),
        pic('cover', `a-${b.id}-${k}`, b.name.slice(0, 4)),
        paragraphs(rng, b.name, b.cate.def.name),
        rng.int(50, 30000),
        at,
      )
    }
  }
  for (let k = 0; k < scaled(ctx, 400, 30); k++) {
    const c = rng.pick(cates)
    // The excluded group is the one given to brand articles above; these articles have no brand.
    const group = rng.pick(ARTICLE_GROUPS.filter((g) => g !== '品牌动态'))
    const at = nowMs - rng.int(0, 365) * DAY - rng.int(0, 86399) * 1000
    const title = fill(rng.pick(INDUSTRY_TOPICS), undefined, c.def.name)
    insArt.run(
      null,
      c.id,
      group,
      rng.pick(ARTICLE_TAGS),
      title,
      rng.pick(MEDIA_OUTLETS),
      pic('cover', `ind-${k}`, c.def.name),
      paragraphs(rng, title, c.def.name),
      rng.int(100, 50000),
      at,
    )
  }
  // The largest fifth of the brands, but at least ten where that many exist.
  const top = ranked.slice(0, Math.max(10, Math.round(ranked.length * 0.2)))
  for (let k = 0; k < scaled(ctx, 600, 30); k++) {
    const b = rng.pick(top)
    const at = nowMs - rng.int(0, 200) * DAY - rng.int(0, 86399) * 1000
    const title = `${b.name}${rng.pick(['新店开业', '上新季节限定', '门店数再创新高', '启动加盟计划', '发布会员体系', '获评年度人气品牌'])}`
    insQart.run(b.id, title, `${title}。${b.name}是${b.cate.def.name}品类的代表品牌之一。`, pic('poster', `q${k}`, b.name.slice(0, 4)), at)
    // The video gets its own moment, separate from the post, and both of its date columns come
    // from that one value.
    const vt = nowMs - rng.int(0, 200) * DAY - rng.int(0, 86399) * 1000
    const src = rng.pick(VIDEO_SOURCES)
    insVideo.run(
      b.id,
      `${b.name}探店`,
      `${rng.pick(['探店', '测评', '打卡', '后厨揭秘'])}｜${b.name}的${rng.pick(b.cate.def.dishes)}值得一试吗？`,
      src,
      pic('cover', `v${k}`, b.name.slice(0, 4)),
      '',
      isoDay(vt),
      vt,
    )
  }
  // Category attention: the sum of its brands' figures, so the category pages agree with the brands.
  db.exec(`
    INSERT INTO media_stats (owner_type, owner_id, month, wx_live, wx_gzh, wx_sph, wx_web, wx_search, wx_other, wx_index, bd_search, bd_media, bd_index)
    SELECT 2, b.cate_id, m.month, SUM(wx_live), SUM(wx_gzh), SUM(wx_sph), SUM(wx_web), SUM(wx_search), SUM(wx_other), SUM(wx_index), SUM(bd_search), SUM(bd_media), SUM(bd_index)
    FROM media_stats m JOIN brands b ON b.id = m.owner_id WHERE m.owner_type = 1 GROUP BY b.cate_id, m.month;
    INSERT INTO media_stats (owner_type, owner_id, month, wx_live, wx_gzh, wx_sph, wx_web, wx_search, wx_other, wx_index, bd_search, bd_media, bd_index)
    SELECT 2, b.pcate_id, m.month, SUM(wx_live), SUM(wx_gzh), SUM(wx_sph), SUM(wx_web), SUM(wx_search), SUM(wx_other), SUM(wx_index), SUM(bd_search), SUM(bd_media), SUM(bd_index)
    FROM media_stats m JOIN brands b ON b.id = m.owner_id WHERE m.owner_type = 1 GROUP BY b.pcate_id, m.month;
  `)
}

/**
 * Fills the home page lists, told apart by `kind`. Within a kind `sort` restarts at 0 and follows
 * the order written here.
 */
function seedHome(ctx: SeedContext, cates: CateRow[], nowMs: number): void {
  const ins = ctx.db.prepare(
    'INSERT INTO home_items (kind, name, picture, picture2, link, is_tab, amount, enabled, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const menu: Array<[string, string, number]> = [
    ['查品牌', '/pages/brand/brand', 0],
    ['品类分析', '/pages/cate/cate', 0],
    ['城市分析', '/pages/city/city', 0],
    ['行业趋势', '/subpages/trend/trend', 0],
    ['行研报告', '/subpages/hangyan/hangyan', 0],
    ['投资事件', '/subpages/touzi/touzi', 0],
    ['菜价行情', '/subpages/food/food', 0],
    ['供应商', '/pages/gys/gys', 1],
  ]
  menu.forEach(([name, link, isTab], i) => ins.run('menu', name, pic('icon', `menu-${i}`, name), '', link, isTab, 0, 1, i))
  const banners: Array<[string, string]> = [
    ['品牌数据对比', '/subdetail/contrast/contrast'],
    ['行业趋势月报', '/subpages/trend/trend'],
    ['餐饮行研报告', '/subpages/hangyan/hangyan'],
  ]
  banners.forEach(([name, link], i) => ins.run('banner', name, pic('banner', `home-${i}`, name), '', link, 0, 0, 1, i))
  // Takes the first six child categories whose id divides by 3 and adds two fixed words. A fixed
  // word may already be among them, so a Set removes repeats before sort numbers are given.
  const hot = [
    ...cates
      .filter((c) => c.id % 3 === 0)
      .slice(0, 6)
      .map((c) => c.name),
    '奶茶',
    '火锅',
  ]
  ;[...new Set(hot)].forEach((name, i) => ins.run('hotkey', name, '', '', '', 0, 0, 1, i))
  // UTC months count from 0, hence the added 1. The cut-off lies in the month the data end with,
  // so the title names that month.
  const month = `${new Date(nowMs).getUTCMonth() + 1}月`
  ins.run('trend', `${month}行业趋势`, pic('banner', 'trend', '行业趋势'), '', '/subpages/trend/trend', 0, 0, 1, 0)
  ins.run('top', '课程与小程序', pic('top', 'top', 'Kelvora'), '', '', 0, 0, 1, 0)
  ins.run(
    'activity',
    '品牌入驻',
    pic('icon', 'activity', '入驻'),
    pic('activity', 'activity', '品牌入驻'),
    '/subpages/brand-create/brand-create',
    0,
    0,
    1,
    0,
  )
  // the badge promotes the first course: its share poster with the user's own QR code
  ins.run('referral', '分享课程', '', '', '/subvorn/share-good/share-good?id=1', 0, 9.9, 1, 0)
}
