/**
 * The shape of a console endpoint, shared by the console's groups: each one names the roles it
 * admits, so the server's check cannot be left out.
 */
import Type, { type TObject, type TSchema } from 'typebox'
import type { OperatorRole } from '../values.js'

export interface ConsoleEndpoint<
  M extends 'GET' | 'POST' = 'GET' | 'POST',
  I extends TObject = TObject,
  A extends TSchema = TSchema,
  P extends string = string,
> {
  fn: string
  method: M
  path: P
  /** The query (GET) or the JSON body (POST). */
  input: I
  /** The answer's `data`. */
  answer: A
  /** Who may call it; 'visitor' needs no session. */
  roles: readonly OperatorRole[] | 'visitor'
  doc: string
}

/** Declares a console endpoint, keeping its literal method and path in the type. */
export const ep = <const M extends 'GET' | 'POST', I extends TObject, A extends TSchema, const P extends string>(
  def: ConsoleEndpoint<M, I, A, P>,
) => def

/** One page of a console list: the rows and whether another page follows. */
export const PageOf = <T extends TSchema>(row: T) =>
  Type.Object({ list: Type.Array(row), more: Type.Boolean({ description: 'another page follows' }) })
