/*
 * Turns the field schemas of each endpoint into fast-check generators and sends what they produce
 * as signed form requests. fromSchema makes values for one field, fieldValue adds absence, hostile
 * text and repetition, and encode writes the record as form text, which goes into the query for
 * GET and into the body for POST. All routes share one app and database, so whatever a request
 * changes is still there for the next ones.
 */
import { afterAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { makeTestApp, signedHeaders } from './helpers.js'
import { endpoints, type Endpoint } from '@kelvora/protocol'

// Every endpoint of the contract, with random field values drawn from its field schemas (in and just
// outside their bounds) mixed with hostile texts: the answer is always the JSON envelope with HTTP
// 200, and a refusal is never the masked internal error.
const { app, done } = await makeTestApp()
afterAll(() => done())

const routes = Object.values(endpoints) as Endpoint[]
/**
 * Must stay equal to the text the server uses for its masked error, or the check against it below
 * would pass for everything.
 */
const INTERNAL = '服务器繁忙，请稍后重试'

/**
 * Some of these look like numbers but are written unusually or exceed the exact integer range. The
 * emoji takes two UTF-16 units, so fifty of them have a length of 100.
 */
const nasty = fc.constantFrom(
  '',
  ' ',
  '0',
  '-1',
  '1e9',
  '99999999999999999999',
  '1.5',
  'NaN',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '%00',
  '\u0000',
  '😀'.repeat(50),
  'x'.repeat(5000),
  '[]',
  '{}',
  '1,2,3',
  '1,,x',
)
interface FieldSchema {
  type?: string
  minimum?: number
  maximum?: number
  maxLength?: number
  pattern?: string
}

/** Values of one field as its schema declares it: inside the bounds, on them and just past them. */
function fromSchema(s: FieldSchema): fc.Arbitrary<string> {
  // An array field is fed single numbers here, like the numeric types.
  if (s.type === 'integer' || s.type === 'number' || s.type === 'array') {
    const lo = s.minimum ?? 0
    const hi = Math.min(s.maximum ?? 1e6, 1e12)
    // With a minimum of 1 and a maximum of 5 this gives 1 to 5, and the edge values 1, 5, 0 and 6.
    // Random integers reach at most a million above the minimum, while the edges use the full
    // maximum, capped at 1e12.
    return fc.oneof(
      fc.integer({ min: Math.ceil(lo), max: Math.floor(Math.min(hi, lo + 1e6)) }).map(String),
      fc.constantFrom(lo, hi, lo - 1, hi + 1).map(String),
      ...(s.type === 'number' ? [fc.double({ min: lo, max: hi, noNaN: true }).map((n) => n.toFixed(2))] : []),
    )
  }
  const max = s.maxLength ?? 2000
  // For a maxLength of 20 the two constants are 20 times x, just allowed, and 21 times y, just too
  // long. Matches of the pattern that exceed the maximum are dropped.
  return fc.oneof(
    ...(s.pattern ? [fc.stringMatching(new RegExp(s.pattern)).filter((t) => t.length <= max)] : []),
    fc.string({ maxLength: Math.min(max, 60) }),
    fc.constant('x'.repeat(max)),
    fc.constant('y'.repeat(max + 1)),
  )
}

/** One field: absent, a value of its schema, a hostile text, or several values under the same name. */
const fieldValue = (s: FieldSchema) => {
  // Three in five values follow the schema. In the choice below, one case in six leaves the field
  // out and one in six repeats it.
  const value = fc.oneof({ weight: 3, arbitrary: fromSchema(s) }, { weight: 2, arbitrary: nasty })
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 4, arbitrary: value },
    { weight: 1, arbitrary: fc.array(value, { minLength: 2, maxLength: 3 }) },
  )
}

function encode(fields: Record<string, string | string[] | undefined>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    // append keeps repeated names, so id with the values 1 and 2 becomes id=1&id=2, where set
    // would keep only the last.
    for (const one of Array.isArray(v) ? v : [v]) q.append(k, one)
  }
  return q.toString()
}

async function session() {
  const r = await app.inject({
    method: 'POST',
    url: '/minikvr/user/guest-login',
    headers: signedHeaders(),
    payload: 'device_code=fuzz-device-0001',
  })
  const u = r.json().result.data.user
  return { suid: String(u.id), token: u.token as string }
}

describe('every route under random input', () => {
  it('covers the routes of every group', () => {
    const groups = new Set(routes.map((r) => r.path.split('/')[0]))
    expect(routes.length).toBeGreaterThan(20)
    for (const g of ['site', 'user', 'fenxiao']) expect(groups).toContain(g)
  })

  it.each(routes.map((r) => [`${r.method} ${r.path}`, r] as const))('%s', { timeout: 120_000 }, async (_name, route) => {
    // Each route signs in anew, since an earlier one such as user/cancel may have ended the
    // previous session.
    const s = await session()
    const fields = Object.entries(route.fields) as Array<[string, FieldSchema]>
    // Each field is also offered under its name followed by [0], the way list items are sent, and
    // extra is a name added on top of the contract's fields. Its empty schema makes it a text.
    const arbs = [...fields, ...fields.map(([n, s]): [string, FieldSchema] => [`${n}[0]`, s]), ['extra', {}] as [string, FieldSchema]]
    const record = fc.record(Object.fromEntries(arbs.map(([n, s]) => [n, fieldValue(s)])), { requiredKeys: [] })
    // The fixed seed gives the same 40 inputs per route on each run, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(record, fc.boolean(), async (fields, signedIn) => {
        const form = encode(fields as Record<string, string | string[] | undefined>)
        const headers: Record<string, string> = { ...signedHeaders(), ...(signedIn ? s : {}) }
        const res = await app.inject({
          method: route.method,
          url: `/minikvr/${route.path}${route.method === 'GET' && form ? `?${form}` : ''}`,
          headers,
          payload: route.method === 'POST' ? form : undefined,
        })
        expect(res.statusCode).toBe(200)
        expect(res.headers['content-type']).toContain('application/json')
        const body = JSON.parse(res.body)
        expect(typeof body.status).toBe('number')
        // typeof null is object too, so a refusal with a null result passes.
        expect(body.result).toBeTypeOf('object')
        if (body.status !== 10000) {
          // A refusal must carry at least one Chinese character, so a raw English error text fails
          // here.
          expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
          expect(body.msg, `internal error for ${form}`).not.toBe(INTERNAL)
        }
      }),
      { numRuns: 40, seed: 20240601 },
    )
  })
})
