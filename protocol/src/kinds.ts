/** Legends of the protocol's fixed values, for the schemas that name them. */
import type { ValueOf } from './values.js'

const words = (key: string) => key.replace(/[A-Z]/g, (c) => ' ' + c.toLowerCase())

/** "1 brand, 2 category, …": what each value of a constant record means. */
export function legend(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${typeof v === 'string' ? JSON.stringify(v) : v} ${words(k)}`)
    .join(', ')
}

/** The values of a constant record, in its order. */
export const valuesOf = <R extends Record<string, string | number>>(r: R): Array<ValueOf<R>> => Object.values(r) as Array<ValueOf<R>>
