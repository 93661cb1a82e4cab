// Hot-reload development: the reference back end on BACKEND_PORT and Vite in front of it.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * One value feeds both the server's PORT and Vite's BACKEND_PORT, so the two agree.
 */
const backendPort = process.env.BACKEND_PORT ?? '8080'
const procs = [
  spawn(join(root, 'node_modules/.bin/tsx'), ['watch', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort, STATIC_DIR: '' },
  }),
  spawn(join(root, 'node_modules/.bin/vite'), [], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, BACKEND_PORT: backendPort },
  }),
]
const stop = () => procs.forEach((p) => p.kill('SIGTERM'))
// Handling these signals replaces Node's default exit, so this process stays until both children
// have ended.
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// If either child ends, the other gets SIGTERM, so neither is left running alone.
procs.forEach((p) =>
  p.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  }),
)
