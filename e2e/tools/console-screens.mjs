// Pictures of the console's pages at a desktop size, to look at after a change.
//
//   node e2e/tools/console-screens.mjs DIR [--port=5351]
//       serves console/dist (build it first: npm run build -w console) with a fresh seeded back end,
//       adds an admin with the operator command, signs in and saves DIR/<page>.png
import { spawn, spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import Database from 'better-sqlite3'
import * as OTPAuth from 'otpauth'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

/**
 * Found from the script's own place, two levels above e2e/tools, so the server paths hold from
 * whatever directory the tool is run in. DIR is not joined to it and stays relative to the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const args = process.argv.slice(2)
/**
 * The first argument without leading dashes is DIR, so options may stand before or after it.
 */
const out = args.find((a) => !a.startsWith('--'))
/**
 * slice(7) drops the seven characters of `--port=`: `--port=6000` gives '6000' and then 6000.
 * Without the option the optional chain gives undefined and 5351 is used.
 */
const port = Number(args.find((a) => a.startsWith('--port='))?.slice(7) ?? 5351)
// Checked before any directory or process is made, so a bad call leaves nothing to clean up.
if (!out) {
  console.error('usage: node e2e/tools/console-screens.mjs DIR [--port=5351]')
  process.exit(2)
}
mkdirSync(out, { recursive: true })
/**
 * A new directory on every run, holding the database, uploads and mails. It is removed in the
 * finally block at the end.
 */
const data = mkdtempSync(join(tmpdir(), 'kvr-console-shots-'))
/**
 * Shared by both operator commands and the server, so all three work on the same database. The
 * spread comes first so that the values below win over the caller's environment.
 */
const env = {
  ...process.env,
  DB_PATH: join(data, 'db.sqlite'),
  UPLOAD_DIR: join(data, 'uploads'),
  MAIL_DIR: join(data, 'mail'),
  SEED_SCALE: '0.05',
  STATIC_DIR: '',
  LOG_LEVEL: 'warn',
}
/**
 * Used for admin and analyst1 alike, and typed again at each of the sign-ins below.
 */
const PASSWORD = 'screens-password-1'
/**
 * Has to finish before fillQueues, which is why it is the synchronous spawn: fillQueues reads
 * suppliers, brands and categories from DB_PATH, and nothing else has touched that file yet.
 */
const added = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'src/operator-cli.ts', 'add', 'admin', '--role', 'admin', '--password-stdin'],
  {
    cwd: join(root, 'server'),
    env,
    input: PASSWORD,
    encoding: 'utf8',
  },
)
// A command ended by a signal has status null, which also counts as a failure here.
if (added.status !== 0) throw new Error(added.stderr)
fillQueues(env.DB_PATH)
/**
 * A second account with fewer rights, used only for the last picture.
 */
const analyst = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'src/operator-cli.ts', 'add', 'analyst1', '--role', 'analyst', '--password-stdin'],
  { cwd: join(root, 'server'), env, input: PASSWORD, encoding: 'utf8' },
)
if (analyst.status !== 0) throw new Error(analyst.stderr)
// reports of two posts and a review by the seeded users, and pictures on one post, for the 举报 queue
{
  // Written straight into the file while no server is running, and closed before one is spawned,
  // so the rows are there from its first query.
  const db = new Database(env.DB_PATH)
  // The code below needs all four users, both posts and one review; with fewer rows an index or
  // `.id` fails here, before the server starts.
  const users = db.prepare('SELECT id FROM users ORDER BY id LIMIT 4').all()
  // The id breaks ties between posts with the same created_at, so the choice is stable.
  const posts = db.prepare('SELECT id FROM gx_posts WHERE status = 1 ORDER BY created_at DESC, id DESC LIMIT 2').all()
  const review = db.prepare('SELECT id FROM gys_comments ORDER BY id LIMIT 1').get()
  const reasons = ['垃圾广告', '欺诈信息', '垃圾广告', '其他']
  const add = db.prepare('INSERT INTO content_reports (kind, item_id, user_id, reason, created_at) VALUES (?, ?, ?, ?, ?)')
  // One report from each user, at 0, 1, 2 and 3 minutes ago. That gives posts[0] both the most and
  // the newest reports; the other two items have one each, from 1 and 2 hours ago. The 举报 steps
  // below open the first row and later expect the audit entry for a hidden post, so a post has to
  // lead the queue.
  users.forEach((u, i) => add.run('post', posts[0].id, u.id, reasons[i], Date.now() - i * 60_000))
  add.run('post', posts[1].id, users[0].id, '色情低俗', Date.now() - 3600_000)
  add.run('review', review.id, users[1].id, '其他', Date.now() - 7200_000)
  // thumbs holds its picture paths as a JSON array in text.
  db.prepare('UPDATE gx_posts SET thumbs = ? WHERE id = ?').run(JSON.stringify(['/media/goods/p1.svg', '/media/goods/p2.svg']), posts[0].id)
  // report mails for 邮件发送: two the sender sends at start, one waiting for its retry, one given up
  const mail = db.prepare(
    `INSERT INTO report_emails (report_id, user_id, truename, email, phone, brand, company, job, status, created_at, attempts, next_at, last_error)
     VALUES (?, ?, ?, ?, '13800138000', '', '', '', ?, ?, ?, ?, ?)`,
  )
  // The values after the address are status, created_at, attempts, next_at and last_error. A
  // next_at of 0 lies in the past, so nothing holds this mail back.
  mail.run(1, users[0].id, '王小明', 'wang@example.com', 0, Date.now() - 60_000, 0, 0, '')
  mail.run(2, users[1].id, '李娜', 'lina@example.com', 0, Date.now() - 120_000, 0, 0, '')
  // Same status as the two above, but with two attempts behind it and next_at five minutes ahead.
  // The 邮件发送 picture should be reached within that time to show it still waiting.
  mail.run(3, users[2].id, '张伟', 'zhang@example.net', 0, Date.now() - 900_000, 2, Date.now() + 300_000, '421 4.7.0 Try again later')
  // Status 3 is what the 发送失败 filter has to bring up further down.
  mail.run(1, users[3].id, '陈静', 'chen@invalid', 3, Date.now() - 7200_000, 5, 0, '550 5.1.1 Recipient address rejected')
  db.close()
}
/**
 * Runs beside this script rather than blocking it, so the try block follows at once and its
 * finally can stop the server whatever fails in between.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: { ...env, PORT: String(port) },
  stdio: 'inherit',
})
const base = `http://127.0.0.1:${port}`
try {
  // No condition in the loop: it ends by the break or by the throw. A refused connection counts as
  // not ready. The throw comes when try number 122 fails (i = 121), after 121 pauses of 500 ms, so
  // about a minute plus the time of the requests.
  for (let i = 0; ; i++) {
    if (
      await fetch(`${base}/minikvr/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      break
    if (i > 120) throw new Error('the back end did not start')
    await new Promise((r) => setTimeout(r, 500))
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  // Fixed size and locale, so pictures of two runs can be laid side by side and the Chinese labels
  // looked up below don't depend on the machine's language.
  const page = await browser.newPage({ viewport: { width: 1366, height: 800 }, locale: 'zh-CN' })
  // Takes the picture once requests and loading masks are gone. The mask wait is best effort: if
  // it fails, the picture is taken anyway. With animations disabled, Playwright jumps running
  // transitions to their end; the confirm boxes below don't go through here for the reason given
  // at the first of them.
  const shot = async (name) => {
    await page.waitForLoadState('networkidle')
    await page
      .locator('.el-loading-mask')
      .waitFor({ state: 'detached' })
      .catch(() => {})
    await page.screenshot({ path: join(out, `${name}.png`), animations: 'disabled' })
  }
  await page.goto(`${base}/console/`)
  await page.getByLabel('用户名').waitFor()
  await shot('login')
  await page.getByLabel('用户名').fill('admin')
  // A refused sign-in first, for its picture. The user name stays in the form, so only the
  // password is filled in again afterwards.
  await page.getByLabel('密码').fill('wrong')
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('用户名或密码错误').waitFor()
  await shot('login-refused')
  await page.getByLabel('密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('供应商入驻 · 待处理').waitFor()
  await shot('home')
  await page.getByRole('menuitem', { name: '操作员' }).click()
  await page.getByRole('button', { name: '添加操作员' }).click()
  await page.getByRole('dialog').getByLabel('用户名').fill('reviewer1')
  await page.getByRole('dialog').getByLabel('初始密码').fill('reviewer-password-1')
  await shot('operators-add')
  // Looked up inside the dialog because names match by substring: 添加 is also part of the page's
  // own 添加操作员 button.
  await page.getByRole('dialog').getByRole('button', { name: '添加' }).click()
  await page.getByRole('cell', { name: 'reviewer1' }).waitFor()
  await shot('operators')
  // A locator is resolved anew at each use, so it still finds the row after the table is redrawn
  // by the reset and the disabling.
  const row = page.getByRole('row').filter({ hasText: 'reviewer1' })
  await row.getByRole('button', { name: '重置密码' }).click()
  await page.getByRole('dialog', { name: '重置密码：reviewer1' }).getByLabel('新密码').fill('another-password-1')
  await shot('operators-reset')
  await page.getByRole('dialog', { name: '重置密码：reviewer1' }).getByRole('button', { name: '重置' }).click()
  await page.getByText('已重置 reviewer1 的密码').waitFor()
  await row.getByRole('button', { name: '停用' }).click()
  await page.getByRole('dialog', { name: '停用操作员' }).waitFor()
  // the confirm box fades in: disabling animations would catch it at its first frame
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(out, 'operators-disable.png') })
  await page.getByRole('dialog', { name: '停用操作员' }).getByRole('button', { name: '停用' }).click()
  await row.getByText('已停用').waitFor()
  await shot('operators-after')
  await page.getByRole('menuitem', { name: '审计日志' }).click()
  // `.first()` because Playwright refuses to wait on a locator that matches several elements, and
  // the log may hold more than one such entry.
  await page.getByRole('cell', { name: '添加操作员' }).first().waitFor()
  await shot('audit')
  // Works on the same signed-in page and leaves it on 首页. It approves one store application, and
  // the audit entry awaited below comes from that.
  await reviewQueues(page, shot)
  await page.getByRole('menuitem', { name: '审计日志' }).click()
  await page.getByRole('cell', { name: '通过入驻申请' }).first().waitFor()
  await shot('audit-review')
  // 品牌资料: the list, a search, the drawer with the facts and stores, the closing box, a closed store
  await page.locator('.el-message').first().waitFor({ state: 'detached' })
  await page.getByRole('menuitem', { name: '品牌资料' }).click()
  await page.getByRole('button', { name: '编辑' }).first().waitFor()
  await shot('brand-data')
  await page.locator('.el-card').getByLabel('品牌名称').fill('没有这样的品牌')
  await page.getByRole('button', { name: '查询' }).click()
  await page.getByText('没有品牌').waitFor()
  await shot('brand-data-empty')
  await page.locator('.el-card').getByLabel('品牌名称').fill('')
  await page.getByRole('button', { name: '查询' }).click()
  // The empty result has no 编辑 button, so this click also waits for the full list to come back.
  await page.getByRole('button', { name: '编辑' }).first().click()
  await page.locator('.el-drawer').getByText('营业中').first().waitFor()
  // Time for the drawer to slide in.
  await page.waitForTimeout(400)
  await shot('brand-data-drawer')
  await page.locator('.el-drawer').getByRole('button', { name: '闭店' }).first().click()
  await page.getByRole('dialog', { name: '闭店' }).waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(out, 'brand-data-close.png') })
  await page.getByRole('dialog', { name: '闭店' }).getByRole('button', { name: '闭店' }).click()
  // The pattern asks for a space after the words, so a bare 已闭店 label on a store does not pass for
  // the notice.
  await page.getByText(/^已闭店 /).waitFor()
  await page.locator('.el-drawer').getByRole('button', { name: '重新开业' }).first().waitFor()
  await page.waitForTimeout(400)
  await shot('brand-data-closed')
  // Closes the drawer, whose overlay would otherwise lie over the menu.
  await page.keyboard.press('Escape')
  await page.waitForTimeout(400)
  // 内容审核: a list, an item's detail, the hide box, a list with nothing in it
  await page.locator('.el-message').first().waitFor({ state: 'detached' })
  await page.getByRole('menuitem', { name: '内容审核' }).click()
  await page.getByRole('button', { name: '详情' }).first().waitFor()
  await shot('moderation')
  await page.getByRole('tab', { name: '意见反馈' }).click()
  await page.getByLabel('搜索').fill('没有这样的反馈')
  await page.getByRole('button', { name: '查询' }).click()
  await page.getByText('没有符合条件的内容').waitFor()
  await shot('moderation-empty')
  // 举报: the queue, an item opened from it, hiding it
  await page.getByRole('menuitem', { name: '举报' }).click()
  await page.getByRole('button', { name: '查看' }).first().waitFor()
  await shot('reports')
  // The first row is expected to be posts[0], the post with four reports and two pictures.
  await page.getByRole('button', { name: '查看' }).first().click()
  await page.getByText('全部字段').waitFor()
  await page.waitForTimeout(400)
  await shot('reports-detail')
  await page.locator('.el-drawer').getByRole('button', { name: '隐藏' }).click()
  // The same text is looked for in the 内容审核 list below, so change both together.
  await page.getByRole('dialog', { name: '隐藏内容' }).getByRole('textbox').fill('多人举报，属实')
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(out, 'reports-hide.png') })
  await page.getByRole('dialog', { name: '隐藏内容' }).getByRole('button', { name: '隐藏' }).click()
  await page.locator('.el-drawer').getByText('已隐藏').waitFor()
  await page.waitForTimeout(400)
  await shot('reports-detail-hidden')
  await page.keyboard.press('Escape')
  await page.waitForTimeout(400)
  await shot('reports-after')
  // the hidden post in 内容审核, with its reason, and the restore box
  await page.getByRole('menuitem', { name: '内容审核' }).click()
  // The select is found through its form item's text. Its options are looked up on the whole page,
  // since the open list is not inside that form item.
  await page.locator('.el-form-item').filter({ hasText: '状态' }).locator('.el-select').click()
  await page.getByRole('option', { name: '已隐藏' }).click()
  await page.getByRole('button', { name: '查询' }).click()
  await page.getByText('多人举报，属实').waitFor()
  await shot('moderation-hidden')
  await page.getByRole('button', { name: '恢复' }).first().click()
  await page.getByRole('dialog', { name: '恢复内容' }).waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(out, 'moderation-restore.png') })
  // Cancelled, because only the box is wanted: the post stays hidden.
  await page.getByRole('dialog', { name: '恢复内容' }).getByRole('button', { name: '取消' }).click()
  await page.getByRole('menuitem', { name: '审计日志' }).click()
  // No `.first()` here: exactly one such cell may match, and this run hides exactly one post.
  await page.getByRole('cell', { name: '隐藏广场帖子' }).waitFor()
  await shot('audit-moderation')
  // 邮件发送: every send with its state, then the failed ones only
  await page.getByRole('menuitem', { name: '邮件发送' }).click()
  await page.getByRole('cell', { name: /wang@example\.com/ }).waitFor()
  await shot('mails')
  await page.locator('.el-form-item').filter({ hasText: '状态' }).locator('.el-select').click()
  await page.getByRole('option', { name: '发送失败' }).click()
  await page.getByRole('cell', { name: /chen@invalid/ }).waitFor()
  // The failed mail was in the unfiltered list too, so the wait above can pass before the filter
  // takes effect. This pause gives the list time to change.
  await page.waitForTimeout(300)
  await shot('mails-failed')
  await page.getByRole('menuitem', { name: '首页' }).click()
  await page.getByText('待处理举报').waitFor()
  await shot('home-after')
  // the second factor: set up, then asked for at the next sign-in
  await page.getByRole('button', { name: '开启两步验证' }).click()
  const secret = (await page.locator('code.secret').textContent()).trim()
  // Worked out at each call from the current time. A code lasts 30 seconds by default, so the
  // later sign-in asks for a new one instead of reusing the one from the set-up.
  const code = () => new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret) }).generate()
  await page.getByRole('dialog').getByLabel('验证码').fill(code())
  await shot('totp-setup')
  await page.getByRole('dialog').getByRole('button', { name: '开启' }).click()
  await page.getByText('两步验证已开启').waitFor()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByLabel('用户名').fill('admin')
  await page.getByLabel('密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  // This field in place of the home page shows that the password alone no longer signs admin in.
  await page.getByLabel('验证码').waitFor()
  await shot('login-totp')
  await page.getByLabel('验证码').fill(code())
  await page.getByRole('button', { name: '验证' }).click()
  await page.getByText('供应商入驻 · 待处理').waitFor()
  // an analyst reads the lists without the buttons that decide
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByLabel('用户名').fill('analyst1')
  await page.getByLabel('密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('待处理举报').waitFor()
  await page.getByRole('menuitem', { name: '举报' }).click()
  // Needs a row still in the queue. The second post and the review were reported too, and nothing
  // above decides on them.
  await page.getByRole('button', { name: '查看' }).first().waitFor()
  await shot('reports-analyst')
  await browser.close()
  console.log(`pictures in ${out}`)
} finally {
  // Reached after a failed step as well. The server is told to stop before its data directory is
  // removed.
  server.kill('SIGTERM')
  rmSync(data, { recursive: true, force: true })
}

/** Items waiting in the four review queues (the seed has none), with the seed's own pictures. */
function fillQueues(path) {
  const Database = createRequire(import.meta.url)('better-sqlite3')
  const db = new Database(path)
  // Four logos are needed: the first is the store's logo, the last three its banner, and the third
  // and fourth double as certificate and card.
  const pics = db
    .prepare("SELECT logo FROM suppliers WHERE logo <> '' ORDER BY id LIMIT 4")
    .all()
    .map((r) => r.logo)
  const now = Date.now()
  // Adds a user and returns the new id. The number is padded to four digits: user(5) gets the
  // phone 13620000005. Callers use 0–11, 20–22, 30 and 31, so no phone repeats within a run; keep
  // new numbers apart from these.
  const user = (i) =>
    db
      .prepare('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?) RETURNING id')
      .get(`1362000${String(i).padStart(4, '0')}`, `用户${i}`, now).id
  const cate = db.prepare('SELECT MIN(id) AS id FROM gys_cates').get().id
  const pcate = db.prepare('SELECT MIN(id) AS id FROM categories WHERE parent_id = 0').get().id
  // This name goes into a brand application with spaces around it, to show an application that
  // matches a brand already on file.
  const brand = db.prepare('SELECT name FROM brands ORDER BY total_shop DESC LIMIT 1').get().name
  const names = [
    '蓉城鲜供',
    '川味调料坊',
    '江南冻品',
    '海鲜直供',
    '粮油优选',
    '餐具批发',
    '鲜蔬到家',
    '火锅底料厂',
    '冷链速运',
    '包装材料',
    '茶饮原料',
    '烘焙原料',
  ]
  // One application per name, each from its own user and an hour older than the one before. Index
  // 9, 包装材料, is already decided: status 2 with a reason and a decided_at. The other eleven have
  // status 0, no reason and null. reviewQueues looks for the first two by name.
  names.forEach((name, i) =>
    db
      .prepare(
        `INSERT INTO store_applications (user_id, logo, banner, name, slogan, link, company_name, cate_id, province_name, address, scope,
           certificate, card, truename, job, status, reason, created_at, decided_at)
         VALUES (?, ?, ?, ?, '好货直供', 'https://example.com', ?, ?, '四川省 成都市 武侯区', '天府大道1号', '火锅底料、调味品', ?, ?, '王伟', '采购经理', ?, ?, ?, ?)`,
      )
      .run(
        user(i),
        pics[0],
        JSON.stringify(pics.slice(1)),
        name,
        `${name}食品有限公司`,
        cate,
        pics[2],
        pics[3],
        i === 9 ? 2 : 0,
        i === 9 ? '营业执照不清晰' : '',
        now - i * 3_600_000,
        i === 9 ? now : null,
      ),
  )
  ;[`  ${brand} `, '一口入魂', '老街坊'].forEach((name, i) =>
    db
      .prepare(
        `INSERT INTO brand_applications (user_id, logo, name, slogan, total_shop, avg_price, company, address, pcate_id, cate_id, description, created_at)
         VALUES (?, ?, ?, '地道风味', '12', '58', '测试餐饮管理有限公司', '上海市', ?, 0, '一家专注川味的连锁品牌。', ?)`,
      )
      .run(user(20 + i), pics[i], name, pcate, now - i * 3_600_000),
  )
  // One statement, three rows: the supplier with the lowest id is paired with each of the three
  // lowest brands. The parameters are the user and the time, in that order.
  db.prepare(
    `INSERT INTO gys_tuijian (supplier_id, user_id, brand_id, created_at)
     SELECT s.id, ?, b.id, ? FROM suppliers s, (SELECT id FROM brands ORDER BY id LIMIT 3) b WHERE s.id = (SELECT MIN(id) FROM suppliers)`,
  ).run(user(30), now)
  // Three requests from one user, each taking its supplier from the goods row so that the two
  // agree.
  db.prepare(
    `INSERT INTO price_requests (user_id, goods_id, supplier_id, brand, address, mark, name, phone, job, created_at)
     SELECT ?, id, supplier_id, '老街坊', '上海市静安区', '每周两箱', '李娜', '13800138000', '店长', ? FROM goods ORDER BY id LIMIT 3`,
  ).run(user(31), now)
  db.close()
}

/** The four review queues: each list, a detail, and a decision's dialog. */
async function reviewQueues(page, shot) {
  // Time for a dialog to fade in or out, for the pictures that don't go through shot.
  const settle = () => page.waitForTimeout(400)
  // the earlier pages' notices fade first
  await page
    .locator('.el-message')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => {})
  await page.getByRole('menuitem', { name: '供应商入驻' }).click()
  // Exact, because the company name 蓉城鲜供食品有限公司 contains the store's name and a substring match
  // could hit that cell as well.
  await page.getByRole('cell', { name: '蓉城鲜供', exact: true }).waitFor()
  await shot('store-applications')
  await page.getByRole('row').filter({ hasText: '蓉城鲜供' }).getByRole('button', { name: '详情' }).click()
  await page.getByRole('dialog').getByText('营业执照').waitFor()
  await settle()
  await shot('store-application-detail')
  await page.getByRole('dialog').getByRole('img', { name: '产品图片 1' }).click()
  await settle()
  await page.screenshot({ path: join(out, 'store-application-picture.png') })
  // Meant for the picture viewer only: the detail dialog under it must stay open for the 驳回 click
  // that follows.
  await page.keyboard.press('Escape')
  await settle()
  await page.getByRole('dialog').getByRole('button', { name: '驳回' }).click()
  // Pressed with the reason still empty, to picture how the box refuses. It stays open and is
  // filled in just below.
  await page.getByRole('dialog', { name: '驳回入驻申请' }).getByRole('button', { name: '驳回' }).click()
  await settle()
  await page.screenshot({ path: join(out, 'store-application-reject-empty.png') })
  await page.getByRole('dialog', { name: '驳回入驻申请' }).getByRole('textbox').fill('营业执照照片不清晰，请重新上传')
  await page.getByRole('dialog', { name: '驳回入驻申请' }).getByRole('button', { name: '驳回' }).click()
  await page.getByText('已驳回「蓉城鲜供」的入驻申请').waitFor()
  await page.getByRole('row').filter({ hasText: '川味调料坊' }).getByRole('button', { name: '通过' }).click()
  await page.getByRole('dialog', { name: '通过入驻申请' }).waitFor()
  await settle()
  await page.screenshot({ path: join(out, 'store-application-approve.png') })
  await page.getByRole('dialog', { name: '通过入驻申请' }).getByRole('button', { name: '通过' }).click()
  await page.getByText('已通过「川味调料坊」的入驻申请').waitFor()
  await page.getByLabel('搜索').fill('没有这个供应商')
  await page.getByRole('button', { name: '查询' }).click()
  await page.getByText('没有符合条件的入驻申请').waitFor()
  await settle()
  await shot('store-applications-empty')

  await page.getByRole('menuitem', { name: '品牌申请' }).click()
  await page.getByRole('cell', { name: '一口入魂' }).waitFor()
  await shot('brand-applications')
  // The row of the padded brand name: approving it links the existing brand, while 一口入魂 below
  // makes a new one. The two notices awaited differ accordingly. 老街坊 is left undecided.
  await page.getByRole('row').filter({ hasText: '将关联已有品牌' }).getByRole('button', { name: '详情' }).click()
  await settle()
  await shot('brand-application-detail')
  await page.getByRole('dialog').getByRole('button', { name: '通过' }).click()
  await page.getByRole('dialog', { name: '通过品牌申请' }).getByRole('button', { name: '通过' }).click()
  await page.getByText(/已通过，关联已有品牌/).waitFor()
  await page.getByRole('row').filter({ hasText: '一口入魂' }).getByRole('button', { name: '通过' }).click()
  await page.getByRole('dialog', { name: '通过品牌申请' }).getByRole('button', { name: '通过' }).click()
  await page.getByText(/已通过，新建品牌/).waitFor()
  await settle()
  await shot('brand-applications-after')

  await page.getByRole('menuitem', { name: '品牌推荐' }).click()
  // Exact, since 采纳 is also part of 不采纳.
  await page.getByRole('button', { name: '采纳', exact: true }).first().waitFor()
  await shot('tuijian')
  await page.getByRole('button', { name: '不采纳' }).first().click()
  await page.getByRole('dialog', { name: '不采纳品牌推荐' }).waitFor()
  await settle()
  await page.screenshot({ path: join(out, 'tuijian-decline.png') })
  await page.getByRole('dialog', { name: '不采纳品牌推荐' }).getByRole('button', { name: '不采纳' }).click()
  await page.getByText(/^已不采纳/).waitFor()

  await page.getByRole('menuitem', { name: '底价请求' }).click()
  await page.getByRole('button', { name: '处理', exact: true }).first().waitFor()
  await shot('price-requests')
  await page.getByRole('button', { name: '详情' }).first().click()
  await settle()
  await shot('price-request-detail')
  // Two dialogs are open after this click, so the next steps pick the new one by its name.
  await page.getByRole('dialog').getByRole('button', { name: '处理' }).click()
  await page.getByRole('dialog', { name: '处理底价请求' }).getByRole('textbox').fill('本周最低价 38 元/箱，可联系业务员')
  await settle()
  await page.screenshot({ path: join(out, 'price-request-handle.png') })
  await page.getByRole('dialog', { name: '处理底价请求' }).getByRole('button', { name: '标记已处理' }).click()
  await page.getByText('已处理并回复用户').waitFor()
  // Back to the home page for its state after these decisions; the caller goes on from here.
  await page.getByRole('menuitem', { name: '首页' }).click()
  await page.getByText('供应商入驻 · 待处理').waitFor()
  await shot('home-after-review')
}
