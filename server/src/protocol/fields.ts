import { Refusal } from './envelope.js'

/** Declarative description of one request field: the route's schema, used for validation and docs. */
export type FieldSpec =
  | { type: 'int'; label?: string; required?: boolean; min?: number; max?: number; default?: number }
  | { type: 'number'; label?: string; required?: boolean; min?: number; max?: number; default?: number }
  | { type: 'string'; label?: string; required?: boolean; maxLength?: number; pattern?: RegExp; default?: string }
  /** A list of positive integers, sent as `ids[0]=1&ids[1]=2`, `ids[]=1`, or one text "1,2". */
  | { type: 'intList'; label?: string; required?: boolean; maxItems?: number }

export type Fields = Record<string, FieldSpec>

type Out<S extends FieldSpec> = S extends { type: 'int' | 'number' }
  ? number
  : S extends { type: 'intList' }
    ? number[]
    : string

/** The parsed input of a route: required or defaulted fields are always present. */
export type Input<F extends Fields> = {
  [K in keyof F]: F[K] extends { required: true } | { default: unknown } ? Out<F[K]> : Out<F[K]> | undefined
}

/** Standard paging field: a page number from 1. */
export const pageField = { type: 'int', min: 1, max: 100000, default: 1, label: '页码' } as const

function bad(name: string, spec: FieldSpec, why: string): never {
  throw new Refusal(`参数错误：${spec.label ?? name}${why}`)
}

function listValues(raw: Record<string, unknown>, name: string): unknown[] | undefined {
  const direct = raw[name] ?? raw[`${name}[]`]
  if (Array.isArray(direct)) return direct
  if (direct !== undefined && direct !== null && direct !== '') return String(direct).split(',')
  const indexed: Array<[number, unknown]> = []
  const re = new RegExp(`^${name}\\[(\\d+)\\]$`)
  for (const [k, v] of Object.entries(raw)) {
    const m = re.exec(k)
    if (m) indexed.push([Number(m[1]), v])
  }
  if (indexed.length === 0) return undefined
  return indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v)
}

/** Validates and converts the raw query or form record; throws a Refusal with a Chinese message. */
export function parseFields<F extends Fields>(fields: F, raw: Record<string, unknown> | undefined | null): Input<F> {
  const src = raw ?? {}
  const out: Record<string, unknown> = {}
  for (const [name, spec] of Object.entries(fields)) {
    if (spec.type === 'intList') {
      const vals = listValues(src, name)
      if (vals === undefined || vals.length === 0) {
        if (spec.required) bad(name, spec, '不能为空')
        out[name] = []
        continue
      }
      if (spec.maxItems !== undefined && vals.length > spec.maxItems) bad(name, spec, '数量过多')
      out[name] = vals.map((v) => {
        const s = String(v).trim()
        if (!/^\d{1,12}$/.test(s) || Number(s) <= 0) bad(name, spec, '格式不正确')
        return Number(s)
      })
      continue
    }
    let v = src[name]
    if (Array.isArray(v)) v = v[v.length - 1]
    const missing = v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
    if (missing) {
      if ('default' in spec && spec.default !== undefined) out[name] = spec.default
      else if (spec.required) bad(name, spec, '不能为空')
      else out[name] = spec.type === 'string' && v === '' ? '' : undefined
      continue
    }
    if (spec.type === 'int' || spec.type === 'number') {
      const s = String(v).trim()
      const n = spec.type === 'int' ? (/^-?\d{1,15}$/.test(s) ? Number(s) : NaN) : /^-?\d+(\.\d+)?$/.test(s) ? Number(s) : NaN
      if (!Number.isFinite(n)) bad(name, spec, '格式不正确')
      if (spec.min !== undefined && n < spec.min) bad(name, spec, '超出范围')
      if (spec.max !== undefined && n > spec.max) bad(name, spec, '超出范围')
      out[name] = n
    } else {
      if (typeof v !== 'string' && typeof v !== 'number') bad(name, spec, '格式不正确')
      const s = String(v)
      if (s.length > (spec.maxLength ?? 2000)) bad(name, spec, '过长')
      if (spec.pattern && !spec.pattern.test(s)) bad(name, spec, '格式不正确')
      out[name] = s
    }
  }
  return out as Input<F>
}
