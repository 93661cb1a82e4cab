// Stalled-body benchmark: 5,000 requests that send their headers and the start of their body, then
// nothing (half of them form posts, half picture uploads of a signed-in user), spread over 50 client
// addresses; while they are held open, how long does a new client's health probe wait, and are new
// clients still served? Then: how long until the stalled ones are dropped (BODY_IDLE_SECONDS=10 here).
//   node bench/stalled.mjs [--n=5000] [--seconds=3]
// Target: the probe's slowest answer under 100 ms, every probe answered, every stalled body dropped.
import { spawnSync } from 'node:child_process'
import { request } from 'node:http'
import { connect } from 'node:net'
import { arg } from './lib/harness.mjs'
import { signedHeaders, startBackend } from './lib/backend.mjs'

const n = Number(arg('n', '5000'))
const seconds = Number(arg('seconds', '3'))
const port = Number(process.env.BENCH_PORT ?? 8334)
const TARGET_MS = 100
const IDLE_S = 10
const PER_ADDRESS = 100

// each side holds one file handle per socket: raise the soft limit only when it is too low
const needed = n + 1024
const limit = (flag) => Number(spawnSync('sh', ['-c', `ulimit ${flag}`], { encoding: 'utf8' }).stdout.trim()) || Infinity
if (limit('-n') < needed && !process.env.KVR_BENCH_ULIMIT) {
  if (limit('-Hn') < needed) {
    console.log(`needs ${needed} open files; the hard limit is ${limit('-Hn')}: run with a smaller --n`)
    process.exit(1)
  }
  console.log(`raising the open-file limit from ${limit('-n')} to ${needed}`)
  const r = spawnSync('sh', ['-c', `ulimit -n ${needed} && exec "$0" "$@"`, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, KVR_BENCH_ULIMIT: '1' },
  })
  process.exit(r.status ?? 1)
}

const { base, stop } = await startBackend('stalled', port, { BODY_IDLE_SECONDS: String(IDLE_S) })
const login = await fetch(base + '/minikvr/user/quick-login', { method: 'POST', headers: signedHeaders(), body: 'phone=13512340001' })
const user = (await login.json()).result.data.user

const address = (i) => `127.0.${4 + Math.floor(i / PER_ADDRESS / 250)}.${1 + (Math.floor(i / PER_ADDRESS) % 250)}`
const form = `POST /minikvr/user/suggest HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ncontent=`
const boundary = '----kvrstall'
const upload =
  `POST /kvr/public/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
  `Content-Length: 5000000\r\nsuid: ${user.id}\r\ntoken: ${user.token}\r\n\r\n` +
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n`

let open = 0
let dropped = 0
let lastDrop = 0
function stall(i) {
  return new Promise((resolve) => {
    const s = connect({ port, host: '127.0.0.1', localAddress: address(i) }, () => {
      open++
      s.write(i % 2 ? upload : form, 'latin1', resolve)
    })
    s.on('error', () => resolve())
    // an answer (a refusal, before the body is in) is read, or the end behind it would go unseen
    s.resume()
    s.on('close', () => {
      open--
      dropped++
      lastDrop = performance.now()
    })
  })
}

const t0 = performance.now()
for (let i = 0; i < n; i += 500) await Promise.all(Array.from({ length: Math.min(500, n - i) }, (_, k) => stall(i + k)))
const openedIn = (performance.now() - t0) / 1000
const stalledAt = performance.now()
await new Promise((r) => setTimeout(r, 200))
const heldBefore = open

// a new client each time: a fresh connection from an address of its own
const waits = []
let failed = 0
const until = Date.now() + seconds * 1000
for (let i = 0; Date.now() < until; i++) {
  const t = performance.now()
  const ok = await new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/minikvr/health', agent: false, localAddress: `127.0.200.${1 + (i % 250)}` },
      (res) => {
        res.resume()
        res.on('end', () => resolve(res.statusCode === 200))
      },
    )
    req.on('error', () => resolve(false))
    req.setTimeout(5000, () => (req.destroy(), resolve(false)))
    req.end()
  })
  if (ok) waits.push(performance.now() - t)
  else failed++
  await new Promise((r) => setTimeout(r, 20))
}
const heldAfter = open

// the stalled bodies are dropped once silent for BODY_IDLE_SECONDS
const deadline = Date.now() + (IDLE_S + 10) * 1000
while (open > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100))
stop()

waits.sort((a, b) => a - b)
const max = waits.length ? waits[waits.length - 1] : Infinity
const median = waits.length ? waits[Math.floor(waits.length / 2)] : Infinity
console.log(
  `${heldBefore} of ${n} stalled bodies held open (opened in ${openedIn.toFixed(1)} s from ${Math.ceil(n / PER_ADDRESS)} addresses)`,
)
console.log(
  `health probe from new clients over ${waits.length + failed} calls: median ${median.toFixed(1)} ms, slowest ${max.toFixed(1)} ms, ${failed} unanswered (target < ${TARGET_MS} ms, none unanswered); ${heldAfter} stalled still open after`,
)
const last = dropped ? `, the last ${((lastDrop - stalledAt) / 1000).toFixed(1)} s after they stalled` : ''
console.log(`${dropped} of ${n} stalled bodies dropped${last} (BODY_IDLE_SECONDS=${IDLE_S})`)
const ok = max < TARGET_MS && failed === 0 && heldBefore === n && dropped === n
console.log(ok ? 'within budget' : 'OVER BUDGET')
process.exit(ok ? 0 : 1)
