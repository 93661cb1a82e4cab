/*
 * Fills the study advisers and demo accounts from fixed tables, then gives the accounts activity
 * drawn from rows already in the database. Brands, categories, regions, suppliers, reports and
 * lessons must therefore be seeded first; an empty pool simply yields no follows or views. A
 * user's position in demoUsers decides the amount of activity, the card and the row of studyPlan
 * the account gets. Times are counted back from ctx.now, so the history looks recent whenever the
 * seed runs.
 */
import type { SeedContext } from './context.js'

/**
 * The order matters: the index sets the avatar number, the account's age, its share of activity
 * and its study plan, so a user inserted in the middle shifts all of these for the ones after it.
 */
const demoUsers = [
  {
    phone: '13800138000',
    nickname: '餐饮老王',
    truename: '王建国',
    email: 'wang@example.com',
    brand: '老王家常菜',
    company: '杭州味道餐饮管理有限公司',
    job: '创始人',
  },
  {
    phone: '13900139000',
    nickname: '小林说餐饮',
    truename: '林晓',
    email: 'lin@example.com',
    brand: '',
    company: '上海林记投资咨询有限公司',
    job: '投资经理',
  },
  { phone: '13700137000', nickname: '火锅阿杰', truename: '陈杰', email: '', brand: '杰哥火锅', company: '', job: '店长' },
]

const advisers = [
  ['周老师', '高级学习顾问', '400-820-5858', 'kelvora_zhou', '负责课程咨询、学习计划和发票开具，擅长为门店管理者规划学习路线。'],
  ['吴老师', '学习顾问', '400-820-5859', 'kelvora_wu', '负责供应链与采购课程的答疑，有十年连锁餐饮采购经验。'],
  ['郑老师', '学习顾问', '400-820-5860', 'kelvora_zheng', '负责品牌营销类课程的答疑与学员社群运营。'],
]

/**
 * Type name, title and content, in the order insMsg takes them. seedAccounts cycles through the
 * list, so 14 messages repeat some kinds.
 */
const messageKinds: Array<[string, string, string]> = [
  ['系统通知', '欢迎加入Kelvora', '完善个人信息和名片后，可以向供应商发送名片、获取底价。'],
  ['关注动态', '您关注的品牌有新动态', '您关注的品牌本月新开门店，点击品牌详情查看门店分布。'],
  ['审核通知', '品牌入驻申请已收到', '我们会在3个工作日内完成审核，请留意消息通知。'],
  ['活动通知', '行业报告限时免费领取', '本周上新的行业研究报告可免费发送到邮箱。'],
  ['课程通知', '您的课程有新章节', '您学习中的课程更新了新的章节，快去看看吧。'],
]

/** Demo accounts with follows, history, a card and messages; study advisers for the course pages. */
export function seedAccounts(ctx: SeedContext): void {
  const { db } = ctx
  const rng = ctx.rng('accounts')
  const now = ctx.now.getTime()

  const insAdviser = db.prepare(
    'INSERT INTO advisers (id, name, title, phone, wechat, avatar, intro, hours) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  advisers.forEach(([name, title, phone, wechat, intro], i) =>
    insAdviser.run(i + 1, name, title, phone, wechat, `/media/avatar/adviser${i + 1}.svg`, intro, '周一至周六 9:00-21:00'),
  )

  // The query must name its column id and take the limit as its one parameter, which is why the
  // regions query selects code AS id.
  const ids = (sql: string, n: number) => (db.prepare(sql).all(n) as Array<{ id: number }>).map((r) => r.id)
  const brands = ids('SELECT id FROM brands ORDER BY heat DESC, id LIMIT ?', 40)
  const cates = ids('SELECT id FROM categories WHERE parent_id <> 0 ORDER BY id LIMIT ?', 30)
  const cities = ids(`SELECT code AS id FROM regions WHERE level = 2 AND name <> '县' ORDER BY code LIMIT ?`, 60)
  const suppliers = ids('SELECT id FROM suppliers WHERE status = 1 ORDER BY hot DESC, id LIMIT ?', 30)
  const reports = ids('SELECT id FROM reports ORDER BY publish_date DESC, id LIMIT ?', 30)

  const insUser = db.prepare(
    // the demo accounts are what the simulated logins of the demo reach, so they are marked simulated
    `INSERT INTO users (phone, nickname, head_pic, truename, email, brand, company, job, is_guest, created_at, simulated)
     VALUES (@phone, @nickname, @head_pic, @truename, @email, @brand, @company, @job, 0, @created_at, 1)`,
  )
  const insMark = db.prepare('INSERT OR IGNORE INTO marks (user_id, type, type_id, created_at) VALUES (?, ?, ?, ?)')
  const insView = db.prepare('INSERT OR IGNORE INTO views (user_id, type, type_id, viewed_at) VALUES (?, ?, ?, ?)')
  const insMsg = db.prepare('INSERT INTO messages (user_id, type_name, title, content, created_at) VALUES (?, ?, ?, ?, ?)')
  const insCard = db.prepare(
    `INSERT INTO cards (user_id, head_pic, truename, company, job, email, phone, wx, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // progress of a lesson given by course and position; positions past a course's end add nothing
  const insProgress = db.prepare(
    `INSERT OR IGNORE INTO study_progress (user_id, lesson_id, course_id, percent, seconds, updated_at)
     SELECT ?, l.id, l.course_id, ?, ?, ? FROM lessons l WHERE l.course_id = ? AND l.sort = ?`,
  )
  // Shuffles a copy, because the same pools are drawn from again for later users and shuffle
  // reorders the array it is given.
  const pick = (list: number[], n: number) => rng.shuffle([...list]).slice(0, Math.min(n, list.length))

  demoUsers.forEach((u, i) => {
    // Gives account ages of 200, 170 and 140 days.
    const created = now - (200 - i * 30) * 86400_000
    const id = Number(insUser.run({ ...u, head_pic: `/media/avatar/demo${i + 1}.svg`, created_at: created }).lastInsertRowid)
    // k hours before now. Study progress uses it too: the 20th lesson of the third course lands 2
    // * 24 + 19 = 67 hours back.
    const at = (k: number) => now - k * 3600_000
    // the first user follows a little of everything; the last one nothing, to show the empty states
    const share = [1, 0.5, 0][i]
    if (share > 0) {
      // With a share of 0.5 the counts halve and round: 4 brands, 2 categories, 2 cities and 3
      // suppliers. The number after the user id is the mark type and must match the pool the id
      // comes from.
      pick(brands, Math.round(8 * share)).forEach((b, k) => insMark.run(id, 1, b, at(k)))
      pick(cates, Math.round(4 * share)).forEach((c, k) => insMark.run(id, 2, c, at(k)))
      pick(cities, Math.round(4 * share)).forEach((c, k) => insMark.run(id, 3, c, at(k)))
      pick(suppliers, Math.round(6 * share)).forEach((s, k) => insMark.run(id, 4, s, at(k)))
      pick(brands, Math.round(14 * share)).forEach((b, k) => insView.run(id, 1, b, at(k * 2)))
      pick(suppliers, Math.round(12 * share)).forEach((s, k) => insView.run(id, 2, s, at(k * 3)))
      pick(reports, Math.round(12 * share)).forEach((r, k) => insView.run(id, 3, r, at(k * 4)))
      pick(brands, Math.round(5 * share)).forEach((b, k) => insView.run(id, 4, b, at(k * 5)))
      const n = Math.round(14 * share)
      for (let k = 0; k < n; k++) {
        const [kind, title, content] = messageKinds[k % messageKinds.length]
        // Messages are 26 hours apart plus at most 20 hours of jitter, so a higher k is still
        // older than the one before it.
        insMsg.run(id, kind, title, content, now - (k * 26 + rng.int(0, 20)) * 3600_000)
      }
    }
    // Only the first account gets a card; the avatar is the one its user row received for i = 0.
    if (i === 0)
      insCard.run(id, `/media/avatar/demo1.svg`, u.truename, u.company, u.job, u.email, u.phone, 'laowang_canyin', now - 86400_000)
    // the study corner: the first user is halfway through two courses and has finished a third
    ;(studyPlan[i] ?? []).forEach(([course, percents], k) =>
      percents.forEach((pct, l) => insProgress.run(id, pct, Math.round((pct / 100) * 900), at(k * 24 + l), course, l + 1)),
    )
  })
}

/** Per demo user: [course id, percent studied of its lessons in order]; fixed, so the figures stay put. */
const studyPlan: Array<Array<[number, number[]]>> = [
  [
    [2, [100, 100, 40]],
    [1, [100]],
    [3, [100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100]],
  ],
  [[4, [60]]],
]
