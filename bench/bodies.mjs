// Request-body benchmark: while 8 clients keep sending the largest bodies the back end takes
// (64 KB forms of list fields, the most fields allowed) and 8 send bodies far over the limit
// (12 MB), how long does a health probe wait?
//   node bench/bodies.mjs [--seconds=3]
// Target: the probe's slowest answer under 100 ms.
import { request } from 'node:http'
import { arg } from './lib/harness.mjs'
import { signedHeaders, startBackend } from './lib/backend.mjs'

const seconds = Number(arg('seconds', '3'))
const port = Number(process.env.BENCH_PORT ?? 8333)
const TARGET_MS = 100

const { base, stop } = await startBackend('bodies', port)

// 256 fields of ids[i] (the field limit) padded to just under 64 KB
const ids = Array.from({ length: 255 }, (_, i) => `ids[${i}]=${i + 1}`).join('&')
const maximal = Buffer.from(`${ids}&key=${'9'.repeat(64 * 1024 - ids.length - 10)}`)
const oversized = Buffer.from(Array.from({ length: 1_200_000 }, (_, i) => `ids[${i}]=1`).join('&'))

function send(body, path) {
  return new Promise((resolve) => {
    const req = request(
      `${base}/minikvr/${path}`,
      { method: 'POST', headers: { ...signedHeaders(), 'content-length': body.length } },
      (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve(text))
      },
    )
    // a refused body may be cut off by the server: that ends this send
    req.on('error', () => resolve(''))
    req.end(body)
  })
}

const until = Date.now() + seconds * 1000
let sent = 0
const answers = new Map()
async function client(body, path) {
  while (Date.now() < until) {
    const text = await send(body, path)
    sent++
    const msg = (() => {
      try {
        return JSON.parse(text).msg
      } catch {
        return '(cut off)'
      }
    })()
    answers.set(msg, (answers.get(msg) ?? 0) + 1)
  }
}

const waits = []
async function probe() {
  while (Date.now() < until) {
    const t0 = performance.now()
    await fetch(base + '/minikvr/health')
    waits.push(performance.now() - t0)
    await new Promise((r) => setTimeout(r, 20))
  }
}

await Promise.all([
  ...Array.from({ length: 8 }, () => client(maximal, 'brand/contrast-detail')),
  ...Array.from({ length: 8 }, () => client(oversized, 'brand/contrast-detail')),
  probe(),
])
stop()

waits.sort((a, b) => a - b)
const max = waits[waits.length - 1]
const median = waits[Math.floor(waits.length / 2)]
console.log(`${sent} bodies in ${seconds} s (answers: ${[...answers].map(([m, c]) => `${m} ×${c}`).join(', ')})`)
console.log(
  `health probe over ${waits.length} calls: median ${median.toFixed(1)} ms, slowest ${max.toFixed(1)} ms (target < ${TARGET_MS} ms)`,
)
const ok = max < TARGET_MS
console.log(ok ? 'within budget' : 'OVER BUDGET')
process.exit(ok ? 0 : 1)
