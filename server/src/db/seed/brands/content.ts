/** The articles, questions and videos about the brands and categories. */
import type { SeedContext } from '../context.js'
import { scaled } from '../context.js'
import type { Rng } from '../rng.js'
import { ARTICLE_GROUPS, ARTICLE_TAGS, ARTICLE_TOPICS, INDUSTRY_TOPICS, MEDIA_OUTLETS, VIDEO_SOURCES } from '../brand-words.js'
import { DAY, isoDay, pic, type BrandRow, type CateRow, type City } from './kit.js'

/**
 * Builds a four-sentence body: the lead in lines[0] is fixed and three of the other four sentences
 * are drawn at random. The industry articles pass their own title as the subject, so the lead
 * quotes it.
 */
function paragraphs(rng: Rng, subject: string, cate: string): string {
  const lines = [
    `近日，${subject}再次成为行业关注的焦点。`,
    `从门店数据来看，${cate}赛道的连锁化率持续提升，头部品牌凭借供应链与数字化能力不断扩大优势。`,
    `业内人士认为，选址、产品力与运营效率是决定门店能否长期盈利的关键。`,
    `与此同时，消费者对品质与性价比的双重要求，也在倒逼品牌进行产品与服务的升级。`,
    `可以预见，未来一段时间内，${cate}品类仍将保持较快的开店节奏，区域品牌与全国品牌的竞争将更加激烈。`,
  ]
  // The lead is appended last and then brought to the front by the reversal: picks [c, a, d]
  // become [c, a, d, lead] and end as lead, d, a, c.
  return rng
    .shuffle(lines.slice(1))
    .slice(0, 3)
    .concat([lines[0]])
    .reverse()
    .map((l) => `<p>${l}</p>`)
    .join('')
}

/**
 * Runs after the stores and the brand attention rows are written, since it counts trading stores
 * from one and sums the other per category. Both sums read owner_type 1 and write owner_type 2,
 * once for child categories and once for their parents, so a second run would add the category
 * rows again.
 */
export function seedContent(ctx: SeedContext, brands: BrandRow[], cates: CateRow[], cities: City[], nowMs: number): void {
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
  // Rounds down so that a title never claims more stores than are trading: 347 gives 340, while 7
  // stays 7. A brand missing from the map counts as 0, and text without a brand uses 100.
  const passed = (b?: BrandRow): number => {
    const n = b ? (trading.get(b.id) ?? 0) : 100
    return n >= 10 ? Math.floor(n / 10) * 10 : n
  }
  // Each replace swaps only the first occurrence of its placeholder. The city is drawn even when
  // the template has no {city}, so every call uses the random sequence; making that draw
  // conditional would change all content generated after it.
  const fill = (t: string, b?: BrandRow, c?: string) =>
    t
      .replace('{b}', b?.name ?? '')
      .replace('{n}', String(passed(b)))
      .replace('{c}', c ?? b?.cate.def.name ?? '餐饮')
      .replace('{city}', rng.pick(cities).name)
      .replace('{m}', `${year}年`)

  // Sorts a copy, so the caller's brand order stays as it was. The loop below and the top slice
  // further down both rely on this largest-first order.
  const ranked = [...brands].sort((a, b) => b.stores - a.stores)
  for (const b of ranked) {
    // Article volume follows the planned store count, closed stores included: from 500 stores 6 to
    // 14 articles, from 50 stores 2 to 6, and below that a 30% chance of a single one.
    const n = b.stores >= 500 ? rng.int(6, 14) : b.stores >= 50 ? rng.int(2, 6) : rng.chance(0.3) ? 1 : 0
    for (let k = 0; k < n; k++) {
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
        pic('cover', `a-${b.id}-${k}`, b.name),
        paragraphs(rng, b.name, b.cate.def.name),
        rng.int(50, 30000),
        at,
      )
    }
  }
  for (let k = 0; k < scaled(ctx, 400, 30); k++) {
    const c = rng.pick(cates)
    // The brand news group is left out because the loop above uses it for articles tied to a
    // brand; these rows have a null brand_id.
    const group = rng.pick(ARTICLE_GROUPS.filter((g) => g !== '品牌动态'))
    const at = nowMs - rng.int(0, 365) * DAY - rng.int(0, 86399) * 1000
    // With no brand given, {b} becomes empty and {n} becomes 100, while {c} takes the picked child
    // category.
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
  // The largest fifth of the brands, but at least ten where that many exist: 3100 brands give 620,
  // and 40 give 10 rather than 8.
  const top = ranked.slice(0, Math.max(10, Math.round(ranked.length * 0.2)))
  for (let k = 0; k < scaled(ctx, 600, 30); k++) {
    const b = rng.pick(top)
    const at = nowMs - rng.int(0, 200) * DAY - rng.int(0, 86399) * 1000
    const title = `${b.name}${rng.pick(['新店开业', '上新季节限定', '门店数再创新高', '启动加盟计划', '发布会员体系', '获评年度人气品牌'])}`
    insQart.run(b.id, title, `${title}。${b.name}是${b.cate.def.name}品类的代表品牌之一。`, pic('poster', `q${k}`, b.name), at)
    // The video gets its own time, separate from the post's, and both add_date and created_at come
    // from it so that the two columns agree.
    const vt = nowMs - rng.int(0, 200) * DAY - rng.int(0, 86399) * 1000
    const src = rng.pick(VIDEO_SOURCES)
    insVideo.run(
      b.id,
      `${b.name}探店`,
      `${rng.pick(['探店', '测评', '打卡', '后厨揭秘'])}｜${b.name}的${rng.pick(b.cate.def.dishes)}值得一试吗？`,
      src,
      pic('cover', `v${k}`, b.name),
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
