import { ENVELOPE_STATUS, type Envelope } from '@kelvora/protocol'

// The envelope and its statuses are the contract's; these build it.
export type { Envelope } from '@kelvora/protocol'

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { status: ENVELOPE_STATUS.ok, msg, result: { data } }
}

export function fail(msg: string, status: number = ENVELOPE_STATUS.fail): Envelope<Record<string, never>> {
  return { status, msg, result: { data: {} } }
}

/** Thrown by handlers and validators; turned into a refusal envelope by the route wrapper. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number = ENVELOPE_STATUS.fail,
  ) {
    super(message)
  }
}
