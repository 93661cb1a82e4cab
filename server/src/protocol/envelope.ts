/** The answer envelope of every signed call: only status 10000 is a success. */
export const STATUS_OK = 10000
/** Generic refusal: bad input, unknown id, rule broken. */
export const STATUS_FAIL = 10001
/** Signature missing or wrong. */
export const STATUS_BAD_SIGN = 10401
/** The call needs a signed-in user. */
export const STATUS_NO_LOGIN = 10403

export interface Envelope<T = unknown> {
  status: number
  msg: string
  result: { data: T }
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { status: STATUS_OK, msg, result: { data } }
}

export function fail(msg: string, status = STATUS_FAIL): Envelope<Record<string, never>> {
  return { status, msg, result: { data: {} } }
}

/** Thrown by handlers and validators; turned into a refusal envelope by the route wrapper. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = STATUS_FAIL,
  ) {
    super(message)
  }
}
