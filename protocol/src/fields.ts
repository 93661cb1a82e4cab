import Type, { type TArray, type TInteger, type TNumber, type TOptional, type TSchema, type TString } from 'typebox'

/**
 * Request fields. Every field is sent as text (a query or a form body) and declared here by what it
 * decodes to, with its bounds. `title` is the field's name in refusal messages ("参数错误：页码超出范围").
 *
 * A field is one of three kinds, told apart by its type:
 * - required (`required: true`): the caller must send it;
 * - defaulted (`default`): the caller may leave it out, the handler always sees a value;
 * - optional (neither): the caller may leave it out, the handler sees `undefined`.
 */

/** Texts without a bound of their own are cut off here, so no field takes unbounded input. */
export const DEFAULT_MAX_LENGTH = 2000

interface Common {
  required?: boolean
}
interface IntOpts extends Common {
  min?: number
  max?: number
  default?: number
}
interface TextOpts extends Common {
  maxLength?: number
  pattern?: RegExp
  default?: string
}

type Defaulted<S extends TSchema, V> = S & { default: V }
type Kind<S extends TSchema, O, V> = O extends { required: true } ? S : O extends { default: V } ? Defaulted<S, V> : TOptional<S>

/** Options without the keys left undefined, so that a schema carries only the bounds it has. */
const clean = <T extends object>(o: T): T => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T

function finish<S extends TSchema>(schema: S, o: Common & { default?: unknown }): TSchema {
  return o.required || o.default !== undefined ? schema : Type.Optional(schema)
}

/** A whole number. */
export function int<O extends IntOpts>(title: string, o: O = {} as O): Kind<TInteger, O, number> {
  return finish(Type.Integer(clean({ title, minimum: o.min, maximum: o.max, default: o.default })), o) as Kind<TInteger, O, number>
}

/** A decimal number. */
export function num<O extends IntOpts>(title: string, o: O = {} as O): Kind<TNumber, O, number> {
  return finish(Type.Number(clean({ title, minimum: o.min, maximum: o.max, default: o.default })), o) as Kind<TNumber, O, number>
}

/** A text of at most `maxLength` characters (DEFAULT_MAX_LENGTH unless given). */
export function text<O extends TextOpts>(title: string, o: O = {} as O): Kind<TString, O, string> {
  const s = Type.String(clean({ title, maxLength: o.maxLength ?? DEFAULT_MAX_LENGTH, pattern: o.pattern?.source, default: o.default }))
  return finish(s, o) as Kind<TString, O, string>
}

/** A list of positive ids, sent as `ids[0]=1&ids[1]=2`, `ids[]=1`, or one text "1,2". */
export function idList<O extends Common & { maxItems?: number }>(
  title: string,
  o: O = {} as O,
): O extends { required: true } ? TArray<TInteger> : TOptional<TArray<TInteger>> {
  return finish(Type.Array(Type.Integer({ minimum: 1 }), clean({ title, maxItems: o.maxItems })), o) as never
}

/** The paging field: a page number from 1. */
export const page = () => int('页码', { min: 1, max: 100000, default: 1 })

/** A required record id. */
export const id = (title: string, max = 1e9) => int(title, { required: true, min: 1, max })

export type Fields = Record<string, TSchema>
