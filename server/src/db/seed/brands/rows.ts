/** The brand rows with their companies, then their stores over the cities. */
import type { SeedContext } from '../context.js'
import { scaled } from '../context.js'
import type { Rng } from '../rng.js'
import { CATEGORIES, MALLS, NAME_HEADS, NAME_TAILS, SLOGANS, STREETS, TIER_WEIGHT } from '../brand-words.js'
import { DAY, isoDay, pic, Picker, type BrandRow, type CateRow, type City } from './kit.js'

/**
 * Retries until the name is new. From the fifth try a second head is forced and from the eighth a
 * tail, which widens the choice as short names run out. The word lists must yield more names than
 * there are brands, as nothing else ends the loop.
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

/**
 * Fixes each brand's size first, then writes a company and a brand under the same id. The returned
 * rows carry the planned store count that seedStores turns into store rows.
 */
export function seedBrandRows(ctx: SeedContext, cates: CateRow[], nowMs: number): BrandRow[] {
  const { db } = ctx
  const rng = ctx.rng('brand-rows')
  const count = scaled(ctx, 3100, 40)
  const storeRows = scaled(ctx, 315000, 2000)
  // Picks parent ids, which are positions in CATEGORIES plus one, as seedCategories assigns them.
  const parentPicker = new Picker(
    CATEGORIES.map((_, i) => i + 1),
    (id) => CATEGORIES[id - 1].weight,
  )
  // A steep head (a few chains with thousands of stores) and a long tail with a handful each.
  const weights = Array.from({ length: count }, (_, r) => 1 / (r + 1.2) + (r < count * 0.02 ? 0.02 : 0) + rng.next() * 0.0008)
  const wsum = weights.reduce((a, b) => a + b, 0)
  // Each brand gets its share of storeRows, at least one store, so the total is only close to
  // storeRows. The first weight is about 0.85 and the second about 0.47, making the largest chain
  // roughly 1.8 times the next.
  const sizes = weights.map((w) => Math.max(1, Math.round((w / wsum) * storeRows)))
  // Relies on the array being reordered in place, so that a brand's size does not follow its id.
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
    // Each parent needs at least one child here, or there is no category to pick.
    const children = cates.filter((c) => c.parent === parent)
    const cate = rng.pick(children)
    const name = uniqueName(rng, cate.def.suffixes, used)
    const [plo, phi] = cate.def.price
    const price = rng.int(plo, phi)
    const stores = sizes[i]
    // Big chains are older; a young brand rarely has thousands of stores.
    const age = Math.min(1, 0.25 + Math.log10(stores + 1) / 4.5) * (0.6 + rng.next() * 0.4)
    // Age is a fraction of the time since startMs: 99 stores give 0.69 times a factor of 0.6 to 1,
    // so about 0.42 to 0.69. The extra 60 days keep even the youngest brand from being founded
    // right at nowMs.
    const founded = Math.round(nowMs - age * (nowMs - startMs) - 60 * DAY)
    const head = name.slice(0, 2)
    const company = `${rng.pick(['上海', '北京', '成都', '广州', '深圳', '杭州', '武汉', '长沙', '重庆', '西安', '南京', '郑州'])}${head}${rng.pick(['餐饮管理有限公司', '餐饮管理有限公司', '餐饮连锁有限公司', '食品科技有限公司', '品牌管理有限公司'])}`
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
    // Popularity rises slowly with size plus noise: 400 stores give 2000 and up to 3000 more.
    // Views are then 2 to 6 times this figure.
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
    // The home city stays null until seedStores chooses it.
    out.push({ id, name, cate, price, stores, founded, company, home: null })
  }
  return out
}

/**
 * Writes b.stores rows per brand, closed ones included, and also sets home on the passed brand
 * objects and update_time on their table rows, which must already exist.
 */
export function seedStores(ctx: SeedContext, brands: BrandRow[], cities: City[], nowMs: number): void {
  const { db } = ctx
  const rng = ctx.rng('brand-stores')
  const national = new Picker(cities, (c) => TIER_WEIGHT[c.tier])
  // One picker per province, built up front so that each store needs only a quick search. Home
  // cities come from the same list, so the lookup below always finds its province.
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
    // Small chains stay near home while large ones spread out nationwide.
    const homeShare = b.stores <= 5 ? 0.8 : b.stores <= 30 ? 0.5 : b.stores <= 300 ? 0.2 : 0.04
    const provinceShare = b.stores <= 300 ? 0.4 : 0.15
    const span = nowMs - b.founded
    let latest = b.founded
    for (let k = 0; k < b.stores; k++) {
      const x = rng.next()
      // One draw decides among home city, home province and the whole country. With 20 stores,
      // below 0.5 is home, below 0.9 the province, and the rest national. With 5 stores the shares
      // add up to 1.2, so the national branch is never reached.
      const city = x < homeShare ? home : x < homeShare + provinceShare ? byProvince.get(home.province)!.pick(rng) : national.pick(rng)
      const d = rng.pick(city.districts)
      // The exponent pushes openings towards the present: a draw of 0.5 lands at 0.66 of the
      // brand's lifetime. Rounding keeps whole days from founding.
      const openMs = b.founded + Math.floor((span * Math.pow(rng.next(), 0.6)) / DAY) * DAY
      // About 11% get a closing date at least one day after opening. For a store opened at the
      // very end that can fall past nowMs, and closeDate below then stays null, leaving the store
      // trading.
      const closeMs = rng.chance(0.11) ? openMs + Math.max(1, Math.floor(((nowMs - openMs) * rng.next()) / DAY)) * DAY : null
      const openDate = isoDay(Math.min(openMs, nowMs))
      const closeDate = closeMs !== null && closeMs <= nowMs ? isoDay(closeMs) : null
      if (openMs > latest) latest = openMs
      const where = rng.chance(0.4) ? rng.pick(MALLS) : `${rng.pick(STREETS)}${rng.int(1, 400)}号`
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
    // Takes the later of the last opening and a random day in the past 40, capped at nowMs: a last
    // opening 90 days ago with a draw of 12 gives 12 days ago, while one 5 days ago stays.
    lastUpdate.run(isoDay(Math.min(nowMs, Math.max(latest, nowMs - rng.int(0, 40) * DAY))), b.id)
  }
}
