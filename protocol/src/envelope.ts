import Type, { type Static, type TSchema } from 'typebox'
import { ENVELOPE_STATUS, type ValueOf } from './values.js'

/** Every signed call answers this record; `result.data` is the endpoint's answer on success. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  result: { data: T }
}

const refusals = Object.values(ENVELOPE_STATUS).filter((s) => s !== ENVELOPE_STATUS.ok) as Array<
  Exclude<ValueOf<typeof ENVELOPE_STATUS>, typeof ENVELOPE_STATUS.ok>
>

/** The envelope's `status` as a schema: the success code and the refusal codes. */
export const EnvelopeStatus = Type.Union(
  Object.values(ENVELOPE_STATUS).map((s) => Type.Literal(s)),
  { description: `${ENVELOPE_STATUS.ok} success; refusals: ${refusals.join(', ')}` },
)
export type EnvelopeStatus = Static<typeof EnvelopeStatus>

/** A refused call: the reason in `msg`, an empty `data`. */
export const RefusalEnvelope = Type.Object({
  status: Type.Union(
    refusals.map((s) => Type.Literal(s)),
    {
      description: `${ENVELOPE_STATUS.fail} bad input or a rule broken, ${ENVELOPE_STATUS.badSign} signature missing or wrong, ${ENVELOPE_STATUS.noLogin} sign-in needed`,
    },
  ),
  msg: Type.String({ description: 'the reason, in Chinese, shown to the user' }),
  result: Type.Object({ data: Type.Object({}) }),
})

/** The answer of an endpoint as it goes over the wire: its `data` in a success envelope, or a refusal. */
export const EnvelopeOf = <A extends TSchema>(data: A) =>
  Type.Union([
    Type.Object({
      status: Type.Literal(ENVELOPE_STATUS.ok),
      msg: Type.String(),
      result: Type.Object({ data }),
    }),
    RefusalEnvelope,
  ])
