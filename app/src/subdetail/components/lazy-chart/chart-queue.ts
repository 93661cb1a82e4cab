/**
 * Runs chart work in the order it was asked for, a few jobs per task, so drawing many charts yields
 * to input and painting between them instead of holding the main thread in one long task. A task
 * takes jobs while the time it has spent plus its longest job so far stays within the budget: on a
 * fast phone two or three small charts share a task, on a slow one each chart has a task of its own.
 * A job may hand back a promise of work that finishes in the same task (a render flush); it is
 * counted in.
 */
type Job = () => void | Promise<unknown>

/** Under the 50 ms at which a task counts as long. */
export const TASK_BUDGET_MS = 40

const jobs: Job[] = []
let running = false

const nextTask = (fn: () => void) => {
  if (typeof MessageChannel !== 'undefined') {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn()
    ch.port2.postMessage(0)
  } else {
    setTimeout(fn, 0)
  }
}

async function drain() {
  const start = performance.now()
  let longest = 0
  while (jobs.length) {
    const job = jobs.shift()!
    const began = performance.now()
    try {
      await job()
    } catch (e) {
      console.error('chart job failed', e)
    }
    const end = performance.now()
    longest = Math.max(longest, end - began)
    if (end - start + longest > TASK_BUDGET_MS) break
  }
  if (jobs.length) nextTask(() => void drain())
  else running = false
}

export function enqueue(job: Job): void {
  jobs.push(job)
  if (!running) {
    running = true
    nextTask(() => void drain())
  }
}
