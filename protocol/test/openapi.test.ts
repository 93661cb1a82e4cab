/*
 * Builds the whole OpenAPI document once and holds it against the contract it was made from.
 * Signed endpoints are checked for path, method, fields and envelope, console endpoints for
 * server, roles and input. The cases are generated from the endpoint records, so a new endpoint is
 * covered without touching this file.
 */
import { describe, expect, it } from 'vitest'
import { ENVELOPE_STATUS, endpoints, consoleApi, OPERATOR_ROLES, RoleField, type ConsoleEndpoint, type Endpoint } from '../src/index.js'
import { openApiDocument } from '../src/openapi.js'

type Json = Record<string, any>
const doc = openApiDocument() as Json
const contract = Object.values(endpoints) as Endpoint[]

/** The answer schema as the document writes it: a `const` as a one-value `enum`. */
const constToEnum = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(constToEnum)
    : v && typeof v === 'object'
      ? Object.fromEntries(Object.entries(v).map(([k, x]) => (k === 'const' ? ['enum', [x]] : [k, constToEnum(x)])))
      : v

describe('OpenAPI document', () => {
  it('is an OpenAPI 3.1 document of the signed API', () => {
    expect(doc.openapi).toBe('3.1.0')
    expect(doc.info).toMatchObject({ title: expect.any(String), version: expect.stringMatching(/^\d+\.\d+\.\d+$/) })
    expect(doc.servers).toEqual([{ url: '/minikvr' }])
    // Only console paths get their own `servers` entry, which is how the two APIs are told apart
    // here. Two endpoints sharing a path would collapse into one key and make the lists differ.
    const signed = Object.keys(doc.paths).filter((p) => !doc.paths[p].servers)
    expect(signed.sort()).toEqual(contract.map((e) => `/${e.path}`).sort())
  })

  it.each(contract.map((e) => [e.method, e.path, e] as const))('%s %s: its fields and its envelope', (method, path, e) => {
    const ops = doc.paths[`/${path}`]
    expect(Object.keys(ops)).toEqual([method.toLowerCase()])
    const op = ops[method.toLowerCase()]
    expect(op.operationId).toBe(e.fn)
    const names = Object.keys(e.fields)
    // Filtering `names` keeps field order, so the comparisons below also require the document to
    // list required fields in that order.
    const required = names.filter((n) => (e.request.required ?? []).includes(n))
    if (method === 'GET') {
      expect(op.requestBody).toBeUndefined()
      // `operation` leaves `parameters` out when an endpoint has no fields, hence the fallback to
      // an empty list.
      const params = (op.parameters ?? []) as Json[]
      expect(params.map((p) => p.name)).toEqual(names)
      expect(params.every((p) => p.in === 'query')).toBe(true)
      expect(params.filter((p) => p.required).map((p) => p.name)).toEqual(required)
    } else {
      expect(op.parameters).toBeUndefined()
      const body = op.requestBody.content['application/x-www-form-urlencoded'].schema
      expect(Object.keys(body.properties)).toEqual(names)
      expect(body.required ?? []).toEqual(required)
    }
    // Taken by position: the success envelope must come first in the union and the refusal second.
    const [success, refusal] = op.responses['200'].content['application/json'].schema.anyOf
    expect(success.properties.status).toEqual({ type: 'number', enum: [ENVELOPE_STATUS.ok] })
    // The JSON round trip drops what the library keeps outside plain JSON, as `plain` does for the
    // document.
    expect(success.properties.result.properties.data).toEqual(constToEnum(JSON.parse(JSON.stringify(e.answer))))
    expect(refusal.properties.status.anyOf.map((s: Json) => s.enum[0])).toEqual([
      ENVELOPE_STATUS.fail,
      ENVELOPE_STATUS.badSign,
      ENVELOPE_STATUS.noLogin,
    ])
  })

  it.each((Object.values(consoleApi) as ConsoleEndpoint[]).map((e) => [e.method, e.path, e] as const))(
    'console %s %s: under the console server, with its roles and its input',
    (method, path, e) => {
      const item = doc.paths[`/${path}`]
      expect(item.servers).toEqual([{ url: '/console-api' }])
      const op = item[method.toLowerCase()]
      expect(op.description).toContain(e.roles === 'visitor' ? 'no session' : e.roles.join(', '))
      const names = Object.keys(e.input.properties)
      // A GET input becomes query parameters; other methods send JSON, not the form body of the
      // signed API.
      if (method === 'GET') expect((op.parameters ?? []).map((p: Json) => p.name)).toEqual(names)
      else expect(Object.keys(op.requestBody.content['application/json'].schema.properties)).toEqual(names)
    },
  )

  it('names every operator role in the role field', () => {
    // `RoleField` is read straight from the schema, not from the document, so its values are still
    // under `const`.
    expect(RoleField.anyOf.map((s: Json) => s.const)).toEqual([...OPERATOR_ROLES])
  })

  it('keeps no keys of the schema library', () => {
    // Matches any string starting with `~`, key or value, anywhere in the document.
    expect(JSON.stringify(doc)).not.toMatch(/"~/)
  })
})
