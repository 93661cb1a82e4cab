// Upload benchmark: 100 concurrent 10 MB picture uploads by one signed-in user against the back
// end; upload throughput and the server's resident memory while they run.
//   node bench/upload.mjs [--n=100] [--mb=10]
// Target: resident memory grows by less than 200 MB over its idle value.
import { request } from 'node:http'
import { arg } from './lib/harness.mjs'
import { rssMb, signedHeaders, startBackend } from './lib/backend.mjs'

const n = Number(arg('n', '100'))
const size = Math.floor(Number(arg('mb', '10')) * 1024 * 1024) - 4096
const port = Number(process.env.BENCH_PORT ?? 8332)
const TARGET_MB = 200

const { base, pid, stop } = await startBackend('upload', port, { UPLOADS_PER_DAY: '100000', UPLOAD_MB_PER_DAY: '1000000' })
const login = await fetch(base + '/minikvr/user/quick-login', { method: 'POST', headers: signedHeaders(), body: 'phone=13512349876' })
const user = (await login.json()).result.data.user
const session = { suid: String(user.id), token: user.token }

// one picture body, shared by every request (the client's memory is not what is measured)
const boundary = '----kvrbench'
const head = Buffer.from(
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
)
const png = Buffer.alloc(size, 0x5a)
Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png)
const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
const length = head.length + png.length + tail.length

function upload() {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/kvr/public/upload`,
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': length, ...session },
      },
      (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve(JSON.parse(body).code))
      },
    )
    req.on('error', reject)
    req.write(head)
    // in 256 KB slices, as a network delivers it
    for (let o = 0; o < png.length; o += 256 * 1024) req.write(png.subarray(o, o + 256 * 1024))
    req.end(tail)
  })
}

await new Promise((r) => setTimeout(r, 500))
const idle = await rssMb(pid)
let peak = idle
const sampler = setInterval(async () => (peak = Math.max(peak, await rssMb(pid).catch(() => peak))), 20)
const t0 = performance.now()
const codes = await Promise.all(Array.from({ length: n }, upload))
const secs = (performance.now() - t0) / 1000
clearInterval(sampler)
stop()

const stored = codes.filter((c) => c === 200).length
const mb = (n * size) / 1024 / 1024
const growth = peak - idle
console.log(
  `${stored} of ${n} uploads of ${(size / 1024 / 1024).toFixed(1)} MB stored in ${secs.toFixed(2)} s: ${(mb / secs).toFixed(0)} MB/s`,
)
console.log(
  `server resident memory: idle ${idle.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, growth ${growth.toFixed(0)} MB (target < ${TARGET_MB} MB)`,
)
const ok = stored === n && growth < TARGET_MB
console.log(ok ? 'within budget' : 'OVER BUDGET')
process.exit(ok ? 0 : 1)
