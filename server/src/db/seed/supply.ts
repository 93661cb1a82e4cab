/*
 * Fills the supply side of the database in three passes: suppliers with their goods and comments,
 * a year of food prices, and a feed of trade posts. Each pass takes its own random stream from the
 * context, so a change to the draws in one leaves the other two as they were. Within a pass the
 * order of draws matters, because an added or removed draw shifts everything that follows it. Row
 * ids that other rows refer to come from counters in the code, so they can be used without being
 * read back. Regions and brands should be seeded first, since cities and served brands are read
 * from those tables.
 */
import type { SeedContext } from './context.js'
import { scaled } from './context.js'
import {
  FOOD_AREAS,
  FOOD_CATES,
  GOODS_TAGS,
  GX_CATES,
  GYS_CATES,
  NAME_FIRST,
  NAME_SECOND,
  SCALES,
  SUPPLIER_TAGS,
} from './supply-catalog.js'
import { brandRefs, cityPicker, daysBefore, JOBS, media, mobile, nameMaker, personName, surname, ymd } from './supply-words.js'

const json = (v: unknown): string => JSON.stringify(v)

export function seedSupply(ctx: SeedContext): void {
  seedSuppliers(ctx)
  seedFood(ctx)
  seedSquare(ctx)
}

/**
 * Writes the category tree first, then builds one supplier per round together with all rows that
 * hang on it. The city, names and category chosen at the top of a round are reused in its facts,
 * goods and texts, so they agree with each other.
 */
function seedSuppliers(ctx: SeedContext): void {
  const { db } = ctx
  const rng = ctx.rng('suppliers')
  const pickCity = cityPicker(ctx)
  // At most 400 brands, those with the most shops first; the skewed pick of served brands below
  // relies on that order. The list may be empty.
  const brands = brandRefs(ctx)
  const now = ctx.now.getTime()

  const insCate = db.prepare('INSERT INTO gys_cates (id, parent_id, name, icon, sort) VALUES (?, ?, ?, ?, ?)')
  // Keeps the row id of each top category and, for each subcategory, its row id plus its index i
  // in the catalog entry, which leads back to its products.
  const tops: Array<{ id: number; cate: (typeof GYS_CATES)[number]; subs: Array<{ id: number; i: number }> }> = []
  let cateId = 0
  GYS_CATES.forEach((c, i) => {
    const id = ++cateId
    insCate.run(id, null, c.name, media('icon', `gc${id}`, c.name.slice(0, 2)), i + 1)
    tops.push({ id, cate: c, subs: [] })
  })
  // Subcategories wait until all top categories have ids, so the top ones hold 1 to N without
  // gaps. With 10 top categories, the first subcategory gets id 11. The sort value starts again at
  // 1 under each parent.
  for (const t of tops) {
    t.cate.subs.forEach((s, i) => {
      const id = ++cateId
      insCate.run(id, t.id, s.name, media('icon', `gc${id}`, s.name.slice(0, 2)), i + 1)
      t.subs.push({ id, i })
    })
  }

  const insSupplier = db.prepare(
    `INSERT INTO suppliers (id, name, company_name, logo, background, banner, tags, isyx, read_num, address, slogan, scope, link, tel,
       cate_id, top_cate_id, province_code, city_code, hot, status, created_at)
     VALUES (@id, @name, @company_name, @logo, @background, @banner, @tags, @isyx, @read_num, @address, @slogan, @scope, @link, @tel,
       @cate_id, @top_cate_id, @province_code, @city_code, @hot, 1, @created_at)`,
  )
  const insFact = db.prepare('INSERT INTO supplier_facts (supplier_id, sort, name, value, brief) VALUES (?, ?, ?, ?, ?)')
  const insServed = db.prepare('INSERT INTO supplier_brands (supplier_id, sort, brand_id, name, logo) VALUES (?, ?, ?, ?, ?)')
  const insCase = db.prepare('INSERT INTO supplier_cases (supplier_id, title, logo, sort) VALUES (?, ?, ?, ?)')
  const insGoods = db.prepare(
    `INSERT INTO goods (id, supplier_id, title, thumb, banner, price, tags, zan, collect, read_num, scene, brand_name, province_name, city_name,
       specs, shelf_life, detail, sort, status)
     VALUES (@id, @supplier_id, @title, @thumb, @banner, @price, @tags, @zan, @collect, @read_num, @scene, @brand_name, @province_name, @city_name,
       @specs, @shelf_life, @detail, @sort, 1)`,
  )
  const insGoodsBrand = db.prepare('INSERT OR IGNORE INTO goods_brands (goods_id, brand_id, sort) VALUES (?, ?, ?)')
  const insComment = db.prepare(
    `INSERT INTO gys_comments (supplier_id, user_id, author_name, author_pic, rate, content, thumbs, status, created_at)
     VALUES (?, NULL, ?, ?, ?, ?, ?, 1, ?)`,
  )

  // One maker serves the whole pass because it remembers the names it gave out; a new one per
  // supplier could repeat them.
  const newName = nameMaker(rng, NAME_FIRST, NAME_SECOND)
  const outside = ['老街坊餐厅', '湘味小馆', '巷口面馆', '渝味串串', '小城茶事', '鲜果时光', '德胜烧烤', '福满楼酒家']
  const remarks = [
    '货品质量稳定，配送准时，合作两年了一直很放心。',
    '价格比市场价实惠，售后响应也快，推荐同行试试。',
    '样品和大货一致，包装很规范，冷链到店温度达标。',
    '业务员很专业，帮我们调整了配方，出品口味更稳定。',
    '偶尔有缺货，但会提前沟通，整体满意。',
    '开票及时，账期也灵活，适合连锁门店长期合作。',
  ]
  // Scale 1 gives 600 suppliers; scale 0.01 would give 6, so the floor raises it to 24.
  const total = scaled(ctx, 600, 24)
  // Counts on across suppliers, since goods ids must be unique in the whole table.
  let goodsId = 0
  for (let id = 1; id <= total; id++) {
    // Every category gets suppliers even in the smallest seed: the first rounds go round-robin.
    const top = id <= tops.length * 2 ? tops[(id - 1) % tops.length] : rng.pick(tops)
    const sub = rng.pick(top.subs)
    const subCate = top.cate.subs[sub.i]
    const city = pickCity(rng)
    const short = newName()
    // Drops the administrative ending, as company names carry the bare province: 四川省 becomes 四川
    // and 广西壮族自治区 becomes 广西.
    const provinceShort = city.province.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, '')
    const companyName = `${provinceShort}${short}${rng.pick(top.cate.company)}`
    const suffix = rng.pick(['', '', '食品', '供应链', '优选'])
    const name = top.cate.name === '门店服务' || top.cate.name === '厨房设备' ? short + rng.pick(['', '科技', '智造']) : short + suffix
    // Days stop at 28 so that the date exists in every month. UTC matches ymd, which prints it
    // below.
    const founded = new Date(Date.UTC(rng.int(2003, 2022), rng.int(0, 11), rng.int(1, 28)))
    // Squaring pushes the values low, so few suppliers are very hot: a draw of 0.5 gives 2500, and
    // a value above 5000 needs a draw above about 0.71.
    const hot = Math.round(rng.next() ** 2 * 10000)
    // Optional fields are left empty at fixed rates, so the data also has suppliers with gaps.
    // Tags are shuffled on a copy, because shuffle works in place and would reorder the shared
    // catalog list. Views follow hot: at 2500 they lie between 50 and 2050.
    insSupplier.run({
      id,
      name,
      company_name: companyName,
      logo: rng.chance(0.1) ? '' : media('logo', `s${id}`, short.slice(0, 2)),
      // backdrops that the card and the detail header write the name, chips and counts over:
      // the carousel's artwork would show its own title and button through them
      background: rng.chance(0.25) ? '' : media('header', `sb${id}`, subCate.name),
      banner: media('header', `sh${id}`, name),
      tags: json(rng.shuffle([...SUPPLIER_TAGS]).slice(0, rng.int(0, 3))),
      isyx: rng.chance(0.3) ? 1 : 0,
      read_num: 50 + Math.round(hot * rng.next() * 0.8),
      address: rng.chance(0.1)
        ? ''
        : `${city.province}${city.city === city.province ? '' : city.city}${rng.pick(['经济开发区', '高新区', '食品产业园', '物流园'])}${rng.int(1, 99)}号`,
      slogan: rng.chance(0.3)
        ? ''
        : rng.pick([
            '好食材，看得见的品质',
            '让每一家餐厅都用上放心好货',
            '源头直供，省心省钱',
            '专注餐饮供应链十余年',
            '品质如一，服务到店',
          ]),
      scope: rng.chance(0.1) ? '' : top.cate.scope,
      link: rng.chance(0.4) ? '' : `https://www.${['shu', 'xian', 'jin', 'feng', 'ding', 'hui'][id % 6]}${id}.com.cn`,
      tel: rng.chance(0.5) ? `400-${rng.int(600, 999)}-${String(rng.int(0, 9999)).padStart(4, '0')}` : mobile(rng),
      cate_id: sub.id,
      top_cate_id: top.id,
      province_code: city.provinceCode,
      city_code: city.cityCode,
      hot,
      created_at: now - rng.int(10, 900) * 86400000,
    })
    const capital = `${rng.pick([100, 200, 500, 1000, 2000, 3000, 5000])}万元人民币`
    // Each entry is name, value and the brief flag, which is 1 for the first three. The credit
    // code is built to 18 characters: 91, the city code padded to six digits (5101 becomes
    // 510100), MA, seven digits and a final character.
    const facts: Array<[string, string, number]> = [
      ['注册资本', capital, 1],
      ['成立日期', ymd(founded), 1],
      ['人员规模', rng.pick(SCALES), 1],
      ['法定代表人', personName(rng), 0],
      ['经营状态', '存续', 0],
      ['企业类型', '有限责任公司(自然人投资或控股)', 0],
      [
        '统一社会信用代码',
        `91${String(city.cityCode).padEnd(6, '0')}MA${rng.int(1000000, 9999999)}${rng.pick(['X', 'Y', 'K', '3', '7'])}`,
        0,
      ],
      [
        '注册地址',
        `${city.province}${city.city === city.province ? '' : city.city}${rng.pick(['工业大道', '创业路', '滨河路', '科技园路'])}${rng.int(1, 300)}号`,
        0,
      ],
      ['经营范围', top.cate.scope, 0],
    ]
    facts.forEach(([n, v, brief], i) => insFact.run(id, i + 1, n, v, brief))

    // Served brands: mostly from the brand database, now and then a local restaurant outside it.
    const served: Array<{ brand_id: number | null; name: string; logo: string }> = []
    // An upper limit: a round that hits a brand or name already taken is skipped, not drawn again,
    // so the list can end up shorter.
    const nServed = rng.int(0, 8)
    const seen = new Set<number>()
    for (let k = 0; k < nServed; k++) {
      // With no brands the chance is not even drawn, so the same seed gives different suppliers
      // with and without brand rows.
      if (brands.length && rng.chance(0.85)) {
        // The power favours the front of the list, the brands with the most shops: a draw of 0.5
        // over 400 brands gives index 141. The draw stays below 1, so the index stays in range.
        const b = brands[Math.floor(rng.next() ** 1.5 * brands.length)]
        if (seen.has(b.id)) continue
        seen.add(b.id)
        served.push({ brand_id: b.id, name: b.name, logo: b.logo })
      } else {
        const n = rng.pick(outside)
        if (served.some((s) => s.name === n)) continue
        served.push({ brand_id: null, name: n, logo: media('logo', `ob${id}-${k}`, n.slice(0, 2)) })
      }
    }
    served.forEach((s, i) => insServed.run(id, i + 1, s.brand_id, s.name, s.logo))
    const nCases = rng.int(0, 3)
    for (let k = 0; k < nCases; k++) {
      // Cases reuse the served brands in order and fall back to a local restaurant when there are
      // fewer brands than cases.
      const title = served[k]?.name ?? rng.pick(outside)
      insCase.run(id, `${title}合作案例`, media('case', `c${id}-${k}`, title.slice(0, 2)), k + 1)
    }

    const nGoods = rng.int(3, 10)
    for (let k = 0; k < nGoods; k++) {
      // Most goods come from the supplier's own subcategory, the rest from anywhere under the same
      // top category.
      const s = rng.chance(0.7) ? subCate : rng.pick(top.cate.subs)
      const [title, specs, lo, hi, shelf] = rng.pick(s.products)
      const gid = ++goodsId
      // An upper price of 0 in the catalog means the price is stored as 0. Otherwise it falls
      // between lo and hi, rounded to one decimal: 10 to 20 with a draw of 0.537 gives 15.4.
      const price = hi === 0 ? 0 : Math.round((lo + rng.next() * (hi - lo)) * 10) / 10
      const gtitle = `${rng.chance(0.5) ? short : ''}${title}`
      // At least one picture is made, so pics[0] can serve as thumbnail and in the detail text.
      const pics = [0, 1, 2].slice(0, rng.int(1, 3)).map((j) => media('goods', `g${gid}-${j}`, title.slice(0, 4)))
      insGoods.run({
        id: gid,
        supplier_id: id,
        title: gtitle,
        thumb: rng.chance(0.08) ? '' : pics[0],
        banner: json(pics),
        price,
        tags: json(rng.shuffle([...GOODS_TAGS]).slice(0, rng.int(0, 3))),
        zan: rng.int(0, 300),
        collect: rng.int(0, 120),
        read_num: rng.int(20, 5000),
        scene: rng.chance(0.2)
          ? ''
          : `<p>适用于${rng.shuffle(['火锅店', '串串店', '中式快餐', '西式快餐', '茶饮店', '烘焙店', '团餐食堂', '烧烤店', '酒楼']).slice(0, 3).join('、')}等餐饮场景。</p><p>${specs}规格，门店出品标准化，操作简单。</p>`,
        brand_name: rng.chance(0.2) ? '' : short,
        province_name: city.province,
        city_name: city.city === city.province || rng.chance(0.15) ? '' : city.city,
        specs,
        shelf_life: shelf === '—' ? '' : shelf,
        detail: rng.chance(0.1)
          ? ''
          : `<p><strong>${title}</strong>，${companyName}出品。</p><p>严选原料，标准化生产，每批次留样检测，支持餐饮门店定制规格与口味。</p><p><img src="${pics[0]}" alt="${title}"></p><p>起订量：${rng.int(1, 20)}件；发货：下单后${rng.int(1, 3)}天内。</p>`,
        sort: k + 1,
      })
      // Restaurants from outside the database have no brand id and cannot be linked. Links are
      // taken from the front of the list, at most three per item.
      const users = served.filter((x) => x.brand_id !== null)
      for (let j = 0; j < Math.min(users.length, rng.int(0, 3)); j++) insGoodsBrand.run(gid, users[j].brand_id, j + 1)
    }

    const nComments = rng.int(0, 5)
    for (let k = 0; k < nComments; k++) {
      const author = `${surname(rng)}${rng.pick(['先生', '女士', '老板', '经理'])}`
      const thumbs = rng.chance(0.4) ? [0, 1].slice(0, rng.int(1, 2)).map((j) => media('case', `rv${id}-${k}-${j}`, '实拍')) : []
      insComment.run(
        id,
        author,
        media('avatar', `ra${id}-${k}`, author.slice(0, 1)),
        rng.int(3, 5),
        rng.pick(remarks),
        json(thumbs),
        now - rng.int(1, 300) * 86400000,
      )
    }
  }
}

/**
 * Gives each area its own copy of the foods, each with one price per day for a year. The latest
 * two prices are also stored on the food row.
 */
function seedFood(ctx: SeedContext): void {
  const { db } = ctx
  const rng = ctx.rng('food')
  const insArea = db.prepare('INSERT INTO food_areas (id, name, sort) VALUES (?, ?, ?)')
  const insCate = db.prepare('INSERT INTO food_cates (id, name, sort) VALUES (?, ?, ?)')
  const insFood = db.prepare(
    'INSERT INTO foods (id, area_id, cate_id, name, spec, last_price, prev_price, last_day, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const insPrice = db.prepare('INSERT INTO food_prices (food_id, day, avg_price) VALUES (?, ?, ?)')
  FOOD_AREAS.forEach((n, i) => insArea.run(i + 1, n, i + 1))
  FOOD_CATES.forEach(([n], i) => insCate.run(i + 1, n, i + 1))

  // Food lists stay whole down to scale 0.1 and shrink only below it. At 0.01 the share is 0.1, so
  // a list of 30 items keeps 3; the floor further down keeps at least two where the list has them.
  const share = Math.min(1, ctx.scale * 10)
  const days = 365
  // Runs from oldest to newest: index 0 is 364 days before the seed's now, and the last index is
  // that day itself.
  const dayList = Array.from({ length: days }, (_, i) => ymd(daysBefore(ctx, days - 1 - i)))
  let foodId = 0
  FOOD_AREAS.forEach((_, ai) => {
    // Drawn once per area, so all its foods are dearer or cheaper together, from 0.9 to 1.15 times
    // the base price.
    const areaFactor = 0.9 + rng.next() * 0.25
    FOOD_CATES.forEach(([, items], ci) => {
      const n = Math.max(2, Math.ceil(items.length * share))
      items.slice(0, n).forEach(([name, spec, base], k) => {
        const id = ++foodId
        // Shifts the yearly wave by a random number of days, so that foods do not all peak at the
        // same time.
        const phase = rng.next() * days
        const swing = 0.08 + rng.next() * 0.12
        let walk = 1
        const series = dayList.map((_, t) => {
          // A random walk with steps of about 2.5% a day at most. It carries over from day to day,
          // and the clamp on the next line stops it drifting outside 0.7 to 1.35.
          walk *= Math.exp((rng.next() - 0.5) * 0.05)
          walk = Math.min(1.35, Math.max(0.7, walk))
          // The sine completes one cycle over the 365 days. At its peak, base 10 with area factor
          // 1, walk 1.1 and swing 0.1 gives 12.1. The floor of 0.3 keeps cheap foods above zero.
          const p = Math.max(0.3, base * areaFactor * walk * (1 + swing * Math.sin((2 * Math.PI * (t + phase)) / days)))
          return Math.round(p * 100) / 100
        })
        insFood.run(id, ai + 1, ci + 1, name, spec, series[days - 1], series[days - 2], dayList[days - 1], k + 1)
        series.forEach((v, t) => insPrice.run(id, dayList[t], v))
      })
    })
  })
}

function seedSquare(ctx: SeedContext): void {
  const { db } = ctx
  const rng = ctx.rng('square')
  const pickCity = cityPicker(ctx)
  const now = ctx.now.getTime()
  const insCate = db.prepare('INSERT INTO gx_cates (id, name, sort) VALUES (?, ?, ?)')
  // Ids follow the list position from 1; the type drawn for a post and the keys of the products
  // table below use the same numbers.
  GX_CATES.forEach((n, i) => insCate.run(i + 1, n, i + 1))
  // The feed shows posts (1) rather than brand rows; kept in meta so it can be switched without a deploy.
  db.prepare(`INSERT OR IGNORE INTO meta (key, value) VALUES ('gx.hidePhone', '1')`).run()

  const insPub = db.prepare(
    `INSERT INTO gx_publishers (id, user_id, logo, truename, job, company, phone, brand, jycp, jianshu)
     VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insPost = db.prepare(
    `INSERT INTO gx_posts (publisher_id, cate, type_id, tg, needs, thumbs, truename, phone, wechat, city, address, read_num, status, created_at)
     VALUES (@publisher_id, @cate, @type_id, @tg, @needs, @thumbs, @truename, @phone, @wechat, @city, @address, @read_num, 1, @created_at)`,
  )
  // Every category id up to the length of GX_CATES needs a list here, or the pick for a post of
  // that type throws.
  const products: Record<number, string[]> = {
    1: ['东北大米', '高筋面粉', '冷鲜猪肉', '净菜土豆丝', '新鲜柠檬', '鲜香菇'],
    2: ['牛油火锅底料', '麻辣香锅调料', '二荆条辣椒', '汉源花椒', '小龙虾调料'],
    3: ['冷冻薯条', '酸菜鱼片', '手工水饺', '预制梅菜扣肉', '香酥鸡米花'],
    4: ['精酿原浆啤酒', '茉莉绿茶茶叶', '意式咖啡豆', '厚乳', '黑糖珍珠'],
    5: ['二手双头炒灶', '四门冷柜', '商用制冰机', '全自动咖啡机', '排烟净化器'],
    6: ['一次性打包盒', '奶茶杯', '可降解吸管', '牛皮纸袋'],
    7: ['临街餐饮旺铺', '成熟奶茶店', '社区面馆'],
    8: ['茶饮品牌加盟', '火锅店合伙', '快餐连锁区域代理'],
    9: ['厨师招聘', '门店设计', '外卖代运营'],
  }
  const newPubName = nameMaker(rng, NAME_FIRST, NAME_SECOND)
  const nPub = scaled(ctx, 900, 10)
  // Kept so that a post repeats the name and phone of its publisher.
  const pubs: Array<{ id: number; truename: string; phone: string }> = []
  for (let id = 1; id <= nPub; id++) {
    const truename = personName(rng)
    const brand = rng.chance(0.2) ? '' : newPubName() + rng.pick(['食品', '餐饮', '供应链', '茶饮', '火锅'])
    const phone = mobile(rng)
    // A publisher without a brand gets a trading company or no company at all, and the two
    // business descriptions stay empty.
    insPub.run(
      id,
      media('avatar', `p${id}`, truename.slice(0, 1)),
      truename,
      rng.chance(0.15) ? '' : rng.pick(JOBS),
      brand ? `${brand}${rng.pick(['有限公司', '管理有限公司', '科技有限公司'])}` : rng.chance(0.5) ? `${newPubName()}贸易有限公司` : '',
      phone,
      brand,
      brand && rng.chance(0.8)
        ? rng.pick(['餐饮食材批发', '火锅底料研发生产', '冻品冷链配送', '茶饮原料供应', '商用厨具销售', '连锁餐饮经营'])
        : '',
      brand && rng.chance(0.7) ? `${brand}深耕餐饮行业多年，服务门店超过${rng.int(50, 3000)}家，坚持品质与服务并重。` : '',
    )
    pubs.push({ id, truename, phone })
  }
  const nPosts = scaled(ctx, 3000, 36)
  for (let k = 0; k < nPosts; k++) {
    // Favours low ids, so some publishers post far more than others: a draw of 0.5 among 900 lands
    // on index 365.
    const pub = pubs[Math.floor(rng.next() ** 1.3 * pubs.length)]
    const cate = rng.chance(0.55) ? 1 : 2
    const typeId = rng.int(1, GX_CATES.length)
    const product = rng.pick(products[typeId])
    const city = pickCity(rng)
    // For municipalities the city picker returns the province name as the city, so it is written
    // once instead of twice.
    const place = city.city === city.province ? city.province : `${city.province} ${city.city}`
    const town = city.city
    // Types from 7 up are premises, partnerships and services, which need other sentences than
    // goods. All sentences of the chosen list are built before one is picked, so the draws inside
    // the unused ones count too.
    const text =
      typeId >= 7
        ? cate === 1
          ? rng.pick([`${town}${product}，手续齐全，有意者面谈。`, `${product}，诚邀有经验的餐饮人合作，提供选址与运营支持。`])
          : rng.pick([`${town}寻找${product}机会，预算合理，请附上详细情况。`, `求${product}，要求靠谱、可长期合作，有意者联系。`])
        : cate === 1
          ? rng.pick([
              `长期供应${product}，产地直发，量大从优，可开票，欢迎餐饮同行洽谈合作。`,
              `${product}现货充足，支持${rng.pick(['同城配送', '全国发货', '冷链到店'])}，可先寄样品，价格透明。`,
              `本公司专业做${product}${rng.int(3, 15)}年，服务连锁品牌多家，诚招各地合作伙伴。`,
            ])
          : rng.pick([
              `${town}门店求购${product}，每月用量约${rng.int(2, 50)}${rng.pick(['吨', '箱', '件'])}，要求品质稳定、长期合作。`,
              `寻找靠谱的${product}供应商，需提供检测报告，可月结，有意者联系。`,
              `新店筹备中，需要${product}，请报价并说明起订量和配送范围。`,
            ])
    const thumbs = rng.chance(0.55)
      ? Array.from({ length: rng.int(1, 4) }, (_, j) => media('goods', `gx${k}-${j}`, product.slice(0, 4)))
      : []
    // The text goes into tg for cate 1 and into needs for cate 2, with the other left empty. The
    // power on the age makes recent posts more common: a draw of 0.5 gives about 42 days back, and
    // the limit is 120.
    insPost.run({
      publisher_id: pub.id,
      cate,
      type_id: typeId,
      tg: cate === 1 ? text : '',
      needs: cate === 2 ? text : '',
      thumbs: json(thumbs),
      truename: pub.truename,
      phone: rng.chance(0.9) ? pub.phone : '',
      wechat: rng.chance(0.6) ? `wx_${pub.phone.slice(-6)}` : '',
      city: place,
      address: rng.chance(0.5) ? `${rng.pick(['农产品批发市场', '食品城', '物流园'])}${rng.int(1, 30)}栋` : '',
      read_num: rng.int(5, 3000),
      created_at: now - Math.floor(rng.next() ** 1.5 * 120 * 86400000),
    })
  }
}
