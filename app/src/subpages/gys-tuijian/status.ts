import { RECOMMENDATION_STATUS } from '@kelvora/protocol/values'

/** The colour of a recommendation's state: red when adopted, gold when rewarded, plain otherwise. */
export function statusTone(status: unknown): 'red' | 'gold' | 'plain' {
  const n = Number(status)
  return n === RECOMMENDATION_STATUS.adopted ? 'red' : n === RECOMMENDATION_STATUS.rewarded ? 'gold' : 'plain'
}
