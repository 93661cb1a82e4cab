/**
 * Runs chart work one job per task, in the order it was asked for, so drawing many charts yields to
 * input and painting between them instead of holding the main thread in one long task.
 */
type Job = () => void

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

function drain() {
  const job = jobs.shift()
  if (!job) {
    running = false
    return
  }
  try {
    job()
  } finally {
    nextTask(drain)
  }
}

export function enqueue(job: Job): void {
  jobs.push(job)
  if (!running) {
    running = true
    nextTask(drain)
  }
}
