import type { TSchema } from 'typebox'
import { DEFAULT_MAX_LENGTH, type Fields } from '@kelvora/protocol'

/** A copy of an answer schema in which every record is closed: a field the contract lacks fails. */
export function closed(s: TSchema): TSchema {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk)
    if (!v || typeof v !== 'object') return v
    const o = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)])) as Record<string, unknown>
    if (o.type === 'object' && o.additionalProperties === undefined) o.additionalProperties = false
    return o
  }
  return walk(s) as TSchema
}

interface FieldSchema {
  type?: string
  maxLength?: number
  pattern?: string
}

/** One field of the endpoint with a value its schema refuses: a number that is no number, a text too long. */
export function malformed(fields: Fields): [string, string] {
  const entries = Object.entries(fields) as Array<[string, FieldSchema]>
  const num = entries.find(([, s]) => s.type === 'integer' || s.type === 'number' || s.type === 'array')
  if (num) return [num[0], 'x1']
  const [name, s] = entries[0]
  return [name, 'x'.repeat((s.maxLength ?? DEFAULT_MAX_LENGTH) + 1)]
}
