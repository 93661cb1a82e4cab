// The chart queue: order, tasks kept under the budget, and a failing job that stops nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TASK_BUDGET_MS, enqueue } from '@/subdetail/components/lazy-chart/chart-queue'

/** Jobs that take `ms` of (fake) time each; records which task each ran in. */
function timedJobs(costs: number[], log: Array<[number, number]>, task: { n: number }) {
  // A job advances the shared clock instead of waiting, so its cost is exact. `clock` is declared
  // further down, which works because the closure reads it when the job runs.
  return costs.map((ms, i) => () => {
    log.push([i, task.n])
    clock += ms
  })
}

let clock = 0
afterEach(() => vi.restoreAllMocks())

async function run(costs: number[], extra?: (jobs: Array<() => void>) => void) {
  clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  const task = { n: 0 }
  const log: Array<[number, number]> = []
  const jobs = timedJobs(costs, log, task)
  extra?.(jobs)
  // each task the queue asks for is one MessageChannel message; count them
  const Real = MessageChannel
  // The counter goes up before the handler runs, so jobs of the first task are logged with 1.
  vi.stubGlobal(
    'MessageChannel',
    class {
      port1: { onmessage: null | (() => void) } = { onmessage: null }
      port2 = {
        postMessage: () =>
          setTimeout(() => {
            task.n++
            this.port1.onmessage?.()
          }, 0),
      }
    },
  )
  const done = new Promise<void>((resolve) => {
    for (const job of jobs) enqueue(job)
    // The resolving job is queued last, so the promise settles after all the jobs before it have
    // had their turn.
    enqueue(() => resolve())
  })
  await done
  // Restoring mocks does not undo a stubbed global, so the real class is put back here.
  vi.stubGlobal('MessageChannel', Real)
  return log
}

describe('chart queue', () => {
  // Eight jobs of 5 ms share the first task and the ninth starts the second. In the next case, 10
  // ms on top of budget minus 5 would overrun by 5, so both tens move to task 2.
  it.each([
    ['cheap jobs share a task until the next would pass the budget', Array(9).fill(5), [1, 1, 1, 1, 1, 1, 1, 1, 2]],
    ['a job near the budget has a task of its own', [TASK_BUDGET_MS - 5, 10, 10], [1, 2, 2]],
    ['jobs over the budget run one per task, in order', [60, 60, 60], [1, 2, 3]],
  ])('%s', async (_name, costs, tasks) => {
    const log = await run(costs)
    expect(log.map(([i]) => i)).toEqual(costs.map((_, i) => i))
    expect(log.map(([, t]) => t)).toEqual(tasks)
  })

  it('a job that throws is reported and the next one still runs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The throwing job is put between the two timed ones and logs nothing itself, so [0, 1] proves
    // that the queue went on after it.
    const log = await run([5, 5], (jobs) =>
      jobs.splice(1, 0, () => {
        throw new Error('no canvas')
      }),
    )
    expect(log.map(([i]) => i)).toEqual([0, 1])
    expect(error).toHaveBeenCalledWith('chart job failed', expect.any(Error))
  })
})
