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
  await page.getByRole('menuitem', { name: '举报' }).click()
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
  await browser.close()
  console.log(`pictures in ${out}`)
} finally {
  server.kill('SIGTERM')
  rmSync(data, { recursive: true, force: true })
}
