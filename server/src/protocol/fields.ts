/*
 * Turns the strings of a query or form into the typed input a handler receives. parseFields walks
 * the declared fields rather than the raw keys, so an undeclared key never reaches the output.
 * Lists are gathered by listValues and scalars are converted by their type. The first failure ends
 * the whole parse through bad, whose Refusal the route wrapper turns into an envelope.
 */
import { IsOptional } from 'typebox'
import { DEFAULT_MAX_LENGTH, type Fields, type InputOf } from '@kelvora/protocol'
import { Refusal } from './envelope.js'

/** What the parser reads of one field's schema (the contract's field builders make these). */
interface FieldSchema {
  type?: 'integer' | 'number' | 'string' | 'array'
  title?: string
  minimum?: number
  maximum?: number
  maxLength?: number
  maxItems?: number
  pattern?: string
  default?: unknown
}

function bad(name: string, s: FieldSchema, why: string): never {
  throw new Refusal(`参数错误：${s.title ?? name}${why}`)
}

/**
 * Accepts four spellings of a list: ids=1&ids=2, ids[]=1, ids=1,2 and ids[0]=1&ids[1]=2. An empty
 * ids= falls through to the indexed form, and undefined means no value was found.
 */
function listValues(raw: Record<string, unknown>, name: string): unknown[] | undefined {
  const direct = raw[name] ?? raw[`${name}[]`]
  if (Array.isArray(direct)) return direct
  if (direct !== undefined && direct !== null && direct !== '') return String(direct).split(',')
  const indexed: Array<[number, unknown]> = []
  const prefix = `${name}[`
  for (const [k, v] of Object.entries(raw)) {
    if (!k.startsWith(prefix) || !k.endsWith(']')) continue
    const i = k.slice(prefix.length, -1)
    if (/^\d{1,4}$/.test(i)) indexed.push([Number(i), v])
  }
  if (indexed.length === 0) return undefined
  // Sorted as numbers, so ids[10] comes after ids[2]; gaps between the indexes close up.
  return indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v)
}

/**
 * Compiled once per pattern source. Without flags a RegExp keeps no lastIndex, so sharing it
 * between requests does not change a result.
 */
const patterns = new Map<string, RegExp>()
const patternOf = (src: string): RegExp => {
  let re = patterns.get(src)
  if (!re) patterns.set(src, (re = new RegExp(src)))
  return re
}

/**
 * Validates and converts the raw query or form record against the endpoint's fields; throws a
 * Refusal with a Chinese message naming the field.
 */
export function parseFields<F extends Fields>(fields: F, raw: Record<string, unknown> | undefined | null): InputOf<F> {
  const src = raw ?? {}
  const out: Record<string, unknown> = {}
  for (const [name, schema] of Object.entries(fields)) {
    const s = schema as FieldSchema
    const required = !IsOptional(schema) && s.default === undefined
    if (s.type === 'array') {
      const vals = listValues(src, name)
      if (vals === undefined || vals.length === 0) {
        if (required) bad(name, s, '不能为空')
        out[name] = []
        continue
      }
      if (s.maxItems !== undefined && vals.length > s.maxItems) bad(name, s, '数量过多')
      out[name] = vals.map((v) => {
        const t = String(v).trim()
        // Items are positive integers of up to 12 digits: "007" gives 7, while "0" or the empty
        // item in "1,,2" refuses the whole list.
        if (!/^\d{1,12}$/.test(t) || Number(t) <= 0) bad(name, s, '格式不正确')
        return Number(t)
      })
      continue
    }
    let v = src[name]
    // A scalar sent more than once counts with its last value: page=1&page=3 gives 3.
    if (Array.isArray(v)) v = v[v.length - 1]
    const missing = v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
    if (missing) {
      // A default goes in as it stands, past the range and pattern checks. An optional string sent
      // empty stays '', but one that is absent or only spaces becomes undefined.
      if (s.default !== undefined) out[name] = s.default
      else if (required) bad(name, s, '不能为空')
      else out[name] = s.type === 'string' && v === '' ? '' : undefined
      continue
    }
    if (s.type === 'integer' || s.type === 'number') {
      const t = String(v).trim()
      // Fifteen digits stay below 2^53, so the integer converts exactly. Forms that Number alone
      // would take, such as "1e5" or "0x10", become NaN and are refused below.
      const n = s.type === 'integer' ? (/^-?\d{1,15}$/.test(t) ? Number(t) : NaN) : /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : NaN
      if (!Number.isFinite(n)) bad(name, s, '格式不正确')
      if (s.minimum !== undefined && n < s.minimum) bad(name, s, '超出范围')
      if (s.maximum !== undefined && n > s.maximum) bad(name, s, '超出范围')
      out[name] = n
    } else {
      if (typeof v !== 'string' && typeof v !== 'number') bad(name, s, '格式不正确')
      // a NUL means nothing in a text and PostgreSQL stores none: it is dropped on the way in
      const t = String(v).replace(/\0/g, '')
      if (t.length > (s.maxLength ?? DEFAULT_MAX_LENGTH)) bad(name, s, '过长')
      if (s.pattern && !patternOf(s.pattern).test(t)) bad(name, s, '格式不正确')
      out[name] = t
    }
  }
  return out as InputOf<F>
}
