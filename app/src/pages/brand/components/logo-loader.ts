/**
 * Brand logos, fetched a couple at a time between frames.
 *
 * Starting an image request costs the main thread a fraction of a millisecond, and a page of rows
 * starts one per logo: done during the frame that draws the rows (as an <img> or a CSS background
 * would), that alone can push the frame past its budget. Each logo is fetched by a detached image in
 * a task of its own and shown as the element's background once it has arrived (from the memory
 * cache then, so drawing it starts no request). A logo that fails leaves the grey box.
 */
import { cssUrl } from '@/utils/css-url'

const PER_TASK = 2

interface Job {
  el: HTMLElement
  url: string
}

const queue: Job[] = []
// the job each element currently waits for; a newer logo or an unmount replaces or drops it
const current = new WeakMap<HTMLElement, Job>()
let scheduled = false
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null
if (channel) channel.port1.onmessage = () => run()

function schedule() {
  if (scheduled) return
  scheduled = true
  if (channel) channel.port2.postMessage(0)
  else setTimeout(run, 0)
}

function run() {
  scheduled = false
  for (let n = 0; n < PER_TASK && queue.length;) {
    const job = queue.shift()!
    if (current.get(job.el) !== job) continue
    n++
    const img = new Image()
    img.decoding = 'async'
    img.onload = () => {
      if (current.get(job.el) !== job) return
      current.delete(job.el)
      job.el.style.backgroundImage = cssUrl(job.url)
    }
    img.onerror = () => {
      if (current.get(job.el) === job) current.delete(job.el)
    }
    img.src = job.url
  }
  if (queue.length) schedule()
}

/** Shows `url` as the background of `el` once it has loaded (nothing for an empty url). */
export function loadLogo(el: HTMLElement, url: string | null | undefined): void {
  el.style.backgroundImage = ''
  if (!url) {
    current.delete(el)
    return
  }
  const job = { el, url: String(url) }
  current.set(el, job)
  queue.push(job)
  schedule()
}

/** Forgets the logo `el` waits for (the element is going away). */
export function dropLogo(el: HTMLElement): void {
  current.delete(el)
}
