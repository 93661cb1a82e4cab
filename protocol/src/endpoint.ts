import Type, { type Static, type TObject, type TOptional, type TSchema } from 'typebox'
import type { Fields } from './fields.js'

export type Method = 'GET' | 'POST'

export interface EndpointDef<
  M extends Method,
  F extends Fields,
  A extends TSchema,
  Au extends boolean = boolean,
  O extends boolean = boolean,
  Fn extends string = string,
> {
  /** The app's catalogue function. */
  fn: Fn
  method: M
  /** The request fields as one object schema (required = the fields a caller must send). */
  fields: F
  /** The answer's `result.data`. */
  answer: A
  /** Refused with "请先登录" for a visitor. */
  auth?: Au
  /**
   * The POST catalogue function takes per-call options as a second argument (a screen that must
   * learn of a refusal). GET functions always take them, after their `{ params }`.
   */
  options?: O
  /** One line for the protocol notes. */
  doc: string
}

export interface Endpoint<
  M extends Method = Method,
  F extends Fields = Fields,
  A extends TSchema = TSchema,
  Au extends boolean = boolean,
  O extends boolean = boolean,
  Fn extends string = string,
> extends EndpointDef<M, F, A, Au, O, Fn> {
  path: string
  /** `fields` as an object schema: what a caller may send. */
  request: TObject
}

/** Declares one endpoint of the signed API. */
export function endpoint<
  M extends Method,
  F extends Fields,
  A extends TSchema,
  const Au extends boolean = false,
  const O extends boolean = false,
  const Fn extends string = string,
>(path: string, def: EndpointDef<M, F, A, Au, O, Fn>): Endpoint<M, F, A, Au, O, Fn> {
  const request = Type.Object(Object.fromEntries(Object.entries(def.fields).map(([k, s]) => [k, 'default' in s ? Type.Optional(s) : s])))
  return { ...def, path, request }
}

type IsOptional<S> = S extends TOptional<TSchema> ? true : false
type HasDefault<S> = S extends { default: unknown } ? true : false

/**
 * A value as a caller may write it: numbers also as their text (ids come from page addresses), and
 * a text of a fixed set as any text (filter menus hand their choice on as text; the back end refuses
 * one outside the set).
 */
type Wire<T> = T extends number ? number | string : T extends string ? string : T extends Array<infer E> ? Array<Wire<E>> | string : T

/** The fields a caller sends: required ones must be there, the rest may be left out. */
export type ParamsOf<F extends Fields> = {
  [K in keyof F as IsOptional<F[K]> extends true ? never : HasDefault<F[K]> extends true ? never : K]: Wire<Static<F[K]>>
} & {
  [K in keyof F as IsOptional<F[K]> extends true ? K : HasDefault<F[K]> extends true ? K : never]?: Wire<Static<F[K]>>
}

/** The fields a handler receives: required and defaulted ones are always present. */
export type InputOf<F extends Fields> = {
  [K in keyof F]: IsOptional<F[K]> extends true ? Static<F[K]> | undefined : Static<F[K]>
}

export type AnswerOf<E extends Endpoint> = Static<E['answer']>
