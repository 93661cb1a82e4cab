// Pictures of the console's pages at a desktop size, to look at after a change.
//
//   node e2e/tools/console-screens.mjs DIR [--port=5351]
//       serves console/dist (build it first: npm run build -w console) with a fresh seeded back end,
//       adds an admin with the operator command, signs in and saves DIR/<page>.png
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import Database from 'better-sqlite3'
import * as OTPAuth from 'otpauth'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const args = process.argv.slice(2)
const out = args.find((a) => !a.startsWith('--'))
const port = Number(args.find((a) => a.startsWith('--port='))?.slice(7) ?? 5351)
if (!out) {
  console.error('usage: node e2e/tools/console-screens.mjs DIR [--port=5351]')
  process.exit(2)
}
mkdirSync(out, { recursive: true })
const data = mkdtempSync(join(tmpdir(), 'kvr-console-shots-'))
const env = {
  ...process.env,
  DB_PATH: join(data, 'db.sqlite'),
  UPLOAD_DIR: join(data, 'uploads'),
  SEED_SCALE: '0.05',
  STATIC_DIR: '',
  LOG_LEVEL: 'warn',
}
const PASSWORD = 'screens-password-1'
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
if (added.status !== 0) throw new Error(added.stderr)
const analyst = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'src/operator-cli.ts', 'add', 'analyst1', '--role', 'analyst', '--password-stdin'],
  { cwd: join(root, 'server'), env, input: PASSWORD, encoding: 'utf8' },
)
if (analyst.status !== 0) throw new Error(analyst.stderr)
// reports of two posts and a review by the seeded users, and pictures on one post, for the 举报 queue
{
  const db = new Database(env.DB_PATH)
  const users = db.prepare('SELECT id FROM users ORDER BY id LIMIT 4').all()
  const posts = db.prepare('SELECT id FROM gx_posts WHERE status = 1 ORDER BY created_at DESC, id DESC LIMIT 2').all()
  const review = db.prepare('SELECT id FROM gys_comments ORDER BY id LIMIT 1').get()
  const reasons = ['垃圾广告', '欺诈信息', '垃圾广告', '其他']
  const add = db.prepare('INSERT INTO content_reports (kind, item_id, user_id, reason, created_at) VALUES (?, ?, ?, ?, ?)')
  users.forEach((u, i) => add.run('post', posts[0].id, u.id, reasons[i], Date.now() - i * 60_000))
  add.run('post', posts[1].id, users[0].id, '色情低俗', Date.now() - 3600_000)
  add.run('review', review.id, users[1].id, '其他', Date.now() - 7200_000)
  db.prepare('UPDATE gx_posts SET thumbs = ? WHERE id = ?').run(JSON.stringify(['/media/goods/p1.svg', '/media/goods/p2.svg']), posts[0].id)
  db.close()
}
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: { ...env, PORT: String(port) },
  stdio: 'inherit',
})
const base = `http://127.0.0.1:${port}`
try {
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
  const page = await browser.newPage({ viewport: { width: 1366, height: 800 }, locale: 'zh-CN' })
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
  await page.getByRole('dialog').getByRole('button', { name: '添加' }).click()
  await page.getByRole('cell', { name: 'reviewer1' }).waitFor()
  await shot('operators')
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
  await page.getByRole('cell', { name: '添加操作员' }).first().waitFor()
  await shot('audit')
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
  await page.getByRole('button', { name: '查看' }).first().click()
  await page.getByText('全部字段').waitFor()
  await page.waitForTimeout(400)
  await shot('reports-detail')
  await page.locator('.el-drawer').getByRole('button', { name: '隐藏' }).click()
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
  await page.locator('.el-form-item').filter({ hasText: '状态' }).locator('.el-select').click()
  await page.getByRole('option', { name: '已隐藏' }).click()
  await page.getByRole('button', { name: '查询' }).click()
  await page.getByText('多人举报，属实').waitFor()
  await shot('moderation-hidden')
  await page.getByRole('button', { name: '恢复' }).first().click()
  await page.getByRole('dialog', { name: '恢复内容' }).waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(out, 'moderation-restore.png') })
  await page.getByRole('dialog', { name: '恢复内容' }).getByRole('button', { name: '取消' }).click()
  await page.getByRole('menuitem', { name: '审计日志' }).click()
  await page.getByRole('cell', { name: '隐藏广场帖子' }).waitFor()
  await shot('audit-moderation')
  await page.getByRole('menuitem', { name: '首页' }).click()
  await page.getByText('待处理举报').waitFor()
  await shot('home-after')
  await page.getByRole('menuitem', { name: '底价请求' }).click()
  await page.getByText('即将上线').waitFor()
  await shot('coming-soon')
  // the second factor: set up, then asked for at the next sign-in
  await page.getByRole('button', { name: '开启两步验证' }).click()
  const secret = (await page.locator('code.secret').textContent()).trim()
  const code = () => new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret) }).generate()
  await page.getByRole('dialog').getByLabel('验证码').fill(code())
  await shot('totp-setup')
  await page.getByRole('dialog').getByRole('button', { name: '开启' }).click()
  await page.getByText('两步验证已开启').waitFor()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByLabel('用户名').fill('admin')
  await page.getByLabel('密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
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
  await page.getByRole('button', { name: '查看' }).first().waitFor()
  await shot('reports-analyst')
  await browser.close()
  console.log(`pictures in ${out}`)
} finally {
  server.kill('SIGTERM')
  rmSync(data, { recursive: true, force: true })
}
