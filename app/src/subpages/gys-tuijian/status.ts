/** The colour of a recommendation's state: red when taken (1), gold when rewarded (2), plain otherwise. */
export function statusTone(status: unknown): 'red' | 'gold' | 'plain' {
  const n = Number(status)
  return n === 1 ? 'red' : n === 2 ? 'gold' : 'plain'
}
