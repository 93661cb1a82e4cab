/**
 * Answers a page asks for first, asked for by the router while the page's code is still on its way:
 * on a phone connection the page's chunks and its request then travel side by side instead of one
 * after the other. A page takes its answer once; one left untaken (the user went elsewhere) is
 * dropped after a while and a later visit asks again.
 */
const KEEP_MS = 15_000

const early = new Map<string, { at: number; answer: Promise<unknown> }>()

/** Starts `ask` now, for the page that will call `takeEarly(key, …)`. A fresh one already on its way is kept. */
export function startEarly(key: string, ask: () => Promise<unknown>, now = Date.now()): void {
  const kept = early.get(key)
  if (kept && now - kept.at < KEEP_MS) return
  const answer = ask()
  // the page that takes it sees the failure; untaken, it must not surface as an unhandled rejection
  answer.catch(() => undefined)
  early.set(key, { at: now, answer })
}

/** The answer started for `key` if it is fresh, else `ask()`; either way the next call asks anew. */
export function takeEarly<T>(key: string, ask: () => Promise<T>, now = Date.now()): Promise<T> {
  const kept = early.get(key)
  early.delete(key)
  return kept && now - kept.at < KEEP_MS ? (kept.answer as Promise<T>) : ask()
}
