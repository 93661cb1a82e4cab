import Type, { type TArray, type TEnum, type TInteger, type TNumber, type TOptional, type TSchema, type TString } from 'typebox'
import { legend, valuesOf } from './kinds.js'
import type { ValueOf } from './values.js'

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

/**
 * A whole number of a fixed set, given as its constant record (`MARK`): the schema lists the values
 * and what each means. Values are checked as a range, like `int`, so the set may have no gaps.
 */
export function intOf<R extends Record<string, number>, O extends Common & { default?: ValueOf<R> }>(
  title: string,
  values: R,
  o: O = {} as O,
): Kind<TEnum<Array<ValueOf<R>>>, O, ValueOf<R>> {
  const list = valuesOf(values)
  const min = Math.min(...list)
  const max = Math.max(...list)
  if (new Set(list).size !== max - min + 1) throw new Error(`${title}: the values ${list.join(', ')} leave gaps in their range`)
  const s = Type.Enum(list, clean({ type: 'integer', title, description: legend(values), minimum: min, maximum: max, default: o.default }))
  return finish(s, o) as Kind<TEnum<Array<ValueOf<R>>>, O, ValueOf<R>>
}

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A text of a fixed set, given as its constant record (`BRAND_SORT`); anything else fails its pattern. */
export function textOf<R extends Record<string, string>, O extends Common & { default?: ValueOf<R> }>(
  title: string,
  values: R,
  o: O = {} as O,
): Kind<TEnum<Array<ValueOf<R>>>, O, ValueOf<R>> {
  const list = valuesOf(values)
  const pattern = `^(${list.map(escape).join('|')})$`
  const s = Type.Enum(
    list,
    clean({ type: 'string', title, description: legend(values), maxLength: DEFAULT_MAX_LENGTH, pattern, default: o.default }),
  )
  return finish(s, o) as Kind<TEnum<Array<ValueOf<R>>>, O, ValueOf<R>>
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
