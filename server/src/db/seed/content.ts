/*
 * Fills the report, investment event and course tables with made-up Chinese catering content.
 * Random values come from a separate named stream for each of the three areas, and generated dates
 * count back from the context's fixed now, so equal inputs repeat the same texts and dates.
 * Reports and courses are built from the word lists here, while events are first read from the
 * financing and brand rows, which must therefore be in place before this runs. Pictures are stored
 * as paths made by media, not as image data.
 */
import type { SeedContext } from './context.js'
import { scaled } from './context.js'
import { reportPdf } from '../../reports/report-pdf.js'
import { brandRefs, daysBefore, media, personName, ymd } from './supply-words.js'

export function seedContent(ctx: SeedContext): void {
  seedReports(ctx)
  seedEvents(ctx)
  seedCourses(ctx)
}

const SEGMENTS = [
  '茶饮',
  '咖啡',
  '火锅',
  '中式快餐',
  '烘焙',
  '小吃',
  '预制菜',
  '餐饮连锁',
  '团餐',
  '卤味',
  '川湘菜',
  '西式快餐',
  '烧烤',
  '酸菜鱼',
  '粉面',
  '餐饮供应链',
]
const PUBLISHERS = ['Kelvora餐饮研究院', '餐链数据研究中心', '味道经济研究所', '连锁餐饮观察', '食品产业研究中心', '新消费研究院']

/**
 * Year and month are read in UTC to agree with ymd, which prints the same date; local getters
 * could put a report of 1 January into the year before. Two calls may return the same title, so
 * the caller has to check for duplicates.
 */
function reportTitle(rng: ReturnType<SeedContext['rng']>, date: Date, seg: string): string {
  const year = date.getUTCFullYear()
  // A quarterly report covers the quarter before the one it is published in.
  const q = Math.floor(date.getUTCMonth() / 3)
  // A date in February gives q = 0 and so names Q4 of the previous year; one in May gives floor(4
  // / 3) = 1, so Q1 of the same year.
  return rng.pick([
    `${year}年中国${seg}行业研究报告`,
    `${year}年${seg}品牌发展白皮书`,
    q === 0 ? `${year - 1}年Q4${seg}市场洞察` : `${year}年Q${q}${seg}市场洞察`,
    `${seg}行业供应链数字化趋势报告（${year}）`,
    `${year}年${seg}门店经营数据报告`,
    `中国${seg}消费趋势报告${year}`,
  ])
}

function seedReports(ctx: SeedContext): void {
  const { db } = ctx
  const rng = ctx.rng('reports')
  const ins = db.prepare(
    'INSERT INTO reports (id, title, publisher, publish_date, pages, cover, summary, file_size, read_num) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const n = scaled(ctx, 240, 14)
  const used = new Set<string>()
  for (let id = 1; id <= n; id++) {
    // Spreads the reports over about 900 days, with id 1 the newest. At n = 240 the step is 3.75
    // days, so id 5 lies 15 days back plus the random extra, which keeps the gaps from looking
    // regular.
    const date = daysBefore(ctx, Math.floor((id - 1) * (900 / n)) + rng.int(0, 3))
    const year = date.getUTCFullYear()
    const seg = rng.pick(SEGMENTS)
    let title = reportTitle(rng, date, seg)
    for (let k = 0; used.has(title) && k < 10; k++) title = reportTitle(rng, date, rng.pick(SEGMENTS))
    // Ten redraws may still clash, since patterns and segments are few. The id is unique, so
    // adding it settles the matter without an endless loop.
    if (used.has(title)) title = `${title}（第${id}期）`
    used.add(title)
    const size = rng.int(800, 9000)
    const growth = (rng.next() * 15 + 3).toFixed(1)
    const summary = [
      `${year}年中国${seg}市场规模约${size}亿元，同比增长${growth}%，行业在调整中保持增长，头部品牌的门店扩张速度明显快于行业平均水平。`,
      `本报告基于Kelvora门店数据库与公开资料，从市场规模、竞争格局、消费者画像与供应链四个维度，梳理${seg}赛道的发展现状与机会。`,
      `${seg}行业连锁化率持续提升，前十品牌门店占比超过${rng.int(18, 45)}%；下沉市场成为新增门店的主要来源，三线及以下城市新开门店占比约${rng.int(35, 60)}%。`,
      `头部品牌之间的竞争从规模转向效率，单店模型、供应链能力与数字化会员运营成为拉开差距的关键；区域品牌依靠口味与性价比守住本地市场。`,
      `消费者更看重性价比与品质的平衡，${rng.int(20, 35)}岁人群是消费主力，外卖与到店消费的比例约为${rng.int(3, 6)}:${rng.int(4, 7)}。`,
      `原材料与租金成本仍是门店经营的主要压力，集中采购、中央厨房与标准化出品帮助连锁品牌把食材成本控制在营收的${rng.int(28, 40)}%左右。`,
      `预计未来三年${seg}行业仍将保持${rng.int(4, 12)}%左右的年均增速，品牌化、连锁化与供应链一体化是确定性的方向。`,
    ].join('\n')
    const pages = rng.chance(0.6) ? 2 : 1
    const row = { id, title, publisher: rng.pick(PUBLISHERS), publish_date: ymd(date), pages, summary }
    // The PDF is built here just to measure it: its length becomes file_size, and the document
    // itself is not stored in the row.
    const bytes = reportPdf(row).length
    ins.run(id, title, row.publisher, row.publish_date, pages, media('cover', `r${id}`, seg), summary, bytes, rng.int(30, 8000))
  }
}

/**
 * Investment events mirror the brands' financing rounds, so the event list and a brand's detail agree;
 * when the brand database holds none, events are made up for its brands.
 */
function seedEvents(ctx: SeedContext): void {
  const { db } = ctx
  const ins = db.prepare(
    'INSERT INTO invest_events (brand_id, brand, logo, amount, brief, round, investors, fin_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  let rows: Array<{
    brand_id: number
    brand: string
    logo: string
    amount: string
    brief: string
    round: string
    investors: string
    fin_date: string
  }> = []
  // A query that throws, for instance because a table does not exist, counts as no rows, and the
  // generated events below take over.
  try {
    // The brief joins category and slogan, as in "火锅 · slogan". A null slogan falls to the ELSE
    // branch, which keeps the whole concatenation from becoming null.
    rows = db
      .prepare(
        `SELECT f.brand_id, b.name AS brand, b.logo, f.amount, f.round, f.investors, f.fin_date,
           TRIM(COALESCE(c.name, '') || CASE WHEN b.slogan <> '' THEN ' · ' || b.slogan ELSE '' END) AS brief
         FROM financings f JOIN brands b ON b.id = f.brand_id LEFT JOIN categories c ON c.id = b.cate_id
         ORDER BY f.fin_date, f.id`,
      )
      .all() as typeof rows
  } catch {
    rows = []
  }
  if (rows.length === 0) {
    const rng = ctx.rng('events')
    const brands = brandRefs(ctx, 200)
    // Without brands, six fixed names stand in. Their id 0 means "no brand row" and is turned into
    // null at the insert.
    const names = brands.length
      ? brands
      : ['茶小满', '鲜渝记', '麦香坊', '阿甘锅盔', '椰青记', '霸蛮米粉'].map((name, i) => ({
          id: 0,
          name,
          logo: i % 3 ? media('logo', `ev${i}`, name.slice(0, 2)) : '',
          pcate: '餐饮',
        }))
    const n = scaled(ctx, 300, 14)
    for (let i = 0; i < n; i++) {
      // Walks the list round and round, so events spread evenly: 14 events over the six fixed
      // names give the first two names three each and the others two.
      const b = names[i % names.length]
      rows.push({
        brand_id: b.id,
        brand: b.name,
        logo: b.logo,
        amount: rng.pick(['数百万人民币', '数千万人民币', '近亿元人民币', '数亿元人民币', `${rng.int(1, 9)}000万元`, '未披露']),
        brief: `${b.pcate || '餐饮'}品牌`,
        round: rng.pick(['天使轮', 'Pre-A轮', 'A轮', 'A+轮', 'B轮', '战略投资']),
        investors: rng
          .shuffle(['红杉中国', '高瓴创投', '黑蚁资本', '番茄资本', '天图投资', '弘毅投资', '梅花创投', '不公开的投资者'])
          .slice(0, rng.int(1, 3))
          .join('、'),
        fin_date: ymd(daysBefore(ctx, rng.int(5, 1500))),
      })
    }
    // YYYY-MM-DD strings sort by date as plain text, which gives the generated rows the same
    // oldest-first order as the query.
    rows.sort((a, b) => a.fin_date.localeCompare(b.fin_date))
  }
  for (const r of rows)
    ins.run(r.brand_id || null, r.brand, r.logo, r.amount || '未披露', r.brief, r.round, r.investors || '未披露', r.fin_date)
}

/**
 * A course's position here, counted from 1, becomes its id, so a new entry in the middle shifts
 * the ids and random values of those after it.
 */
const COURSES: Array<[string, string[]]> = [
  [
    '餐饮门店选址实战课',
    ['商圈类型与客流判断', '租金占比怎么算才健康', '看铺清单：30个必查细节', '竞品调研与差异化定位', '选址决策模型实操'],
  ],
  [
    '爆品打造：从0到1做一款招牌菜',
    ['为什么门店需要一个爆品', '从数据里找爆品方向', '口味测试与标准化', '爆品定价与毛利结构', '爆品的传播与复购'],
  ],
  [
    '连锁餐饮加盟体系搭建',
    ['加盟模式的选择', '单店模型验证', '加盟商筛选与培训', '督导体系与门店稽核', '供应链对加盟的支撑', '加盟合规要点'],
  ],
  ['门店成本控制与供应链管理', ['食材成本的构成', '采购议价与供应商管理', '库存周转与损耗控制', '中央厨房是否值得做', '人效与排班优化']],
  ['外卖运营增长12讲', ['平台规则与流量逻辑', '菜单结构设计', '满减与配送费策略', '评分与差评处理', '出餐效率与包装', '活动节奏规划']],
  ['茶饮品牌定位与营销', ['茶饮赛道格局', '品牌定位三问', '新品研发节奏', '会员与私域运营', '联名营销案例拆解']],
  ['餐饮数据化经营入门', ['门店经营的关键指标', '读懂收银数据', '用数据做排菜', '会员数据分析', '经营复盘模板']],
  ['火锅店开业全流程', ['火锅品类的机会', '锅底与蘸料标准化', '后厨动线设计', '开业前30天筹备', '开业活动策划']],
  ['餐饮食品安全与合规', ['食品经营许可办理', '后厨卫生管理规范', '食材溯源与留样', '应对检查的常见问题']],
  ['门店店长管理必修课', ['店长的一天', '员工招聘与带教', '服务标准与客诉处理', '激励机制设计', '门店目标管理']],
]

const COMMENTS = [
  '讲得很实在，案例都是一线门店的，收获很大。',
  '老师的选址方法我们已经用在新店上了，效果不错。',
  '内容干货多，建议多出一些数据分析的课。',
  '希望能提供课件下载。',
  '适合刚入行的餐饮老板，通俗易懂。',
  '第三讲很有启发，准备回去调整菜单结构。',
]

function seedCourses(ctx: SeedContext): void {
  const { db } = ctx
  const rng = ctx.rng('courses')
  const now = ctx.now.getTime()
  const insCourse = db.prepare(
    `INSERT INTO courses (id, title, thumb, content_type, shop_type, price, old_price, sale_num, content, kefu_id, sort, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  )
  const insLesson = db.prepare(
    'INSERT INTO lessons (course_id, sort, title, goods_type, duration, sale_num, body) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const insComment = db.prepare(
    'INSERT INTO course_comments (course_id, user_id, username, head_pic, content, status, created_at) VALUES (?, NULL, ?, ?, ?, 1, ?)',
  )
  // The upper cap keeps COURSES[id - 1] within the list: scale 3 asks for 30 but gets 10. Tiny
  // scales still give 6.
  const n = Math.max(6, Math.min(COURSES.length, scaled(ctx, COURSES.length, 6)))
  for (let id = 1; id <= n; id++) {
    const [title, lessons] = COURSES[id - 1]
    // the cover's caption: the title's head before a colon ("爆品打造"), not a cut through a phrase
    const caption = title.split('：')[0].slice(0, 10)
    const contentType = rng.chance(0.7) ? 1 : 2
    const price = rng.chance(0.35) ? 0 : rng.pick([99, 199, 299, 399])
    // An old price of 0 goes with free courses and with paid ones that have no earlier price;
    // otherwise it lies above the current price, such as 199 + 200 = 399.
    const oldPrice = price > 0 && rng.chance(0.6) ? price + rng.pick([100, 200, 300]) : 0
    const content = `<p><strong>${title}</strong></p><p>本课程由资深餐饮从业者主讲，共${lessons.length}节，结合一线门店的真实案例，帮助你把方法用到自己的门店里。</p><p><img src="${media('cover', `cc${id}`, caption)}" alt=""></p><p>适合人群：餐饮创业者、门店店长、区域经理与品牌运营人员。</p>`
    // Creation times step back five days per id, so course 1 is the newest at 5 days old and
    // course 10 is 50 days old.
    insCourse.run(
      id,
      title,
      media('cover', `c${id}`, caption),
      contentType,
      rng.chance(0.3) ? 1 : 0,
      price,
      oldPrice,
      rng.int(80, 6000),
      content,
      rng.int(1, 3),
      id,
      now - id * 5 * 86400000,
    )
    lessons.forEach((lt, i) => {
      // A course of content type 2 has lessons of type 2 throughout; in a type 1 course some
      // lessons are type 2 as well. Type 2 lessons get duration 0 below.
      const type = contentType === 2 || rng.chance(0.15) ? 2 : 1
      const body = `<h3>第${i + 1}讲 ${lt}</h3><p>本讲围绕“${lt}”展开，先讲清原理，再用门店案例演示具体做法，最后给出可直接套用的清单。</p><p>学完本讲，你可以对照自己门店的情况，找出一到两个马上能改进的地方。</p>`
      insLesson.run(id, i + 1, `第${i + 1}讲 ${lt}`, type, type === 2 ? 0 : rng.int(240, 1500), rng.int(0, 400), body)
    })
    const nc = rng.int(0, 4)
    for (let k = 0; k < nc; k++) {
      const name = personName(rng)
      // These comments have no user account (user_id is null), so the name and avatar are stored
      // in the row itself.
      insComment.run(id, name, media('avatar', `cm${id}-${k}`, name.slice(0, 1)), rng.pick(COMMENTS), now - rng.int(1, 200) * 86400000)
    }
  }
}
