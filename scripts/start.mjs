// Runs the reference back end, which serves the built app and the API from one origin.
// `--preview` serves the build that is there (`npm run preview`), building it only when there is none.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = process.env.STATIC_DIR ?? join(root, 'app/dist')
if (process.argv.includes('--preview') && !existsSync(join(staticDir, 'index.html'))) {
  console.log(`No build in ${staticDir} yet: building it…`)
  const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: staticDir },
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
