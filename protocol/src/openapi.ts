/**
 * The contract as OpenAPI 3.1: the route schemas the back end hands to Fastify (which
 * @fastify/swagger turns into its document), and the same document written by `npm run docs`
 * (docs/openapi.json). The schemas only describe: the back end still checks the fields with its
 * own parser, which takes the wire forms of fields.ts (numbers as text, `ids[0]=…`).
 */
import type { TSchema } from 'typebox'
import pkg from '../package.json' with { type: 'json' }
import { groups, type Endpoint } from './index.js'
import { EnvelopeOf } from './envelope.js'
import { ENVELOPE_STATUS } from './values.js'

type Json = Record<string, unknown>

/** Where the signed API lives; paths of the document are relative to it. */
export const API_BASE = '/minikvr'

/** A plain JSON copy of a schema: TypeBox's own keys stay behind, and Fastify may keep what it gets. */
const plain = (s: TSchema): Json => JSON.parse(JSON.stringify(s)) as Json

const groupOf = new Map<string, string>(
  Object.entries(groups).flatMap(([g, eps]) => Object.values(eps as Record<string, Endpoint>).map((e) => [e.path, g] as const)),
)

const ANSWER = `The envelope: \`status\` ${ENVELOPE_STATUS.ok} with the answer in \`result.data\`, or a refusal (always HTTP 200).`

/** What a route of the signed API tells Fastify about itself, for the document only. */
export interface RouteSchema {
  operationId: string
  summary: string
  description: string
  tags: string[]
  querystring?: Json
  body?: Json
  consumes?: string[]
  response: { 200: Json }
}

export function routeSchema(e: Endpoint): RouteSchema {
  const request = plain(e.request)
  return {
    operationId: e.fn,
    summary: `${e.fn}${e.auth ? ' (sign-in)' : ''}`,
    description: e.doc,
    tags: [groupOf.get(e.path) ?? e.path.split('/')[0]],
    ...(e.method === 'GET' ? { querystring: request } : { body: request, consumes: ['application/x-www-form-urlencoded'] }),
    response: { 200: { ...plain(EnvelopeOf(e.answer)), description: ANSWER } },
  }
}

/** The top of the document, shared by the generated file and the served one. */
export function openApiBase(): Json {
  return {
    openapi: '3.1.0',
    info: {
      title: 'Kelvora signed API',
      version: pkg.version,
      description:
        'Every call is signed (headers `timestamp`, `sign`, `device`; a signed-in user adds `suid` and `token`), see docs/protocol.md. Fields travel as a query (GET) or a form body (POST); numbers as text.',
    },
    servers: [{ url: API_BASE }],
    tags: Object.keys(groups).map((name) => ({ name })),
  }
}

/** OpenAPI 3.1 takes `const`, but the reference viewer shows only `enum`: as @fastify/swagger does. */
function toOpenApi(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(toOpenApi)
  if (!v || typeof v !== 'object') return v
  const out: Json = {}
  for (const [k, x] of Object.entries(v)) {
    if (k === 'const') out.enum = [x]
    else out[k] = toOpenApi(x)
  }
  return out
}

/** One operation of the document, as @fastify/swagger makes it of `routeSchema`. */
function operation(e: Endpoint): Json {
  const { querystring, body, consumes, response, ...head } = routeSchema(e)
  const op: Json = { ...head }
  if (querystring) {
    const q = toOpenApi(querystring) as { properties: Record<string, Json>; required?: string[] }
    const parameters = Object.entries(q.properties).map(([name, schema]) => {
      const { description, ...rest } = schema
      return { schema: rest, in: 'query', name, required: q.required?.includes(name) ?? false, ...(description ? { description } : {}) }
    })
    if (parameters.length) op.parameters = parameters
  }
  if (body) op.requestBody = { required: true, content: Object.fromEntries(consumes!.map((c) => [c, { schema: toOpenApi(body) }])) }
  const { description, ...answer } = response[200]
  op.responses = { 200: { description, content: { 'application/json': { schema: toOpenApi({ ...answer, description }) } } } }
  return op
}

/** The whole document: every endpoint of the contract under its path. */
export function openApiDocument(): Json {
  const paths: Record<string, Json> = {}
  for (const eps of Object.values(groups))
    for (const e of Object.values(eps as Record<string, Endpoint>)) paths[`/${e.path}`] = { [e.method.toLowerCase()]: operation(e) }
  return { ...openApiBase(), components: { schemas: {} }, paths }
}
