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
import { CONSOLE_API_BASE, consoleApi, type ConsoleEndpoint } from './groups/console.js'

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

/** A console operation: JSON in and out, the session cookie, the roles in its description. */
export function consoleOperation(e: ConsoleEndpoint): Json {
  const input = toOpenApi(plain(e.input)) as { properties: Record<string, Json>; required?: string[] }
  const op: Json = {
    operationId: `console.${e.fn}`,
    summary: e.fn,
    description: `${e.doc}. Roles: ${e.roles === 'visitor' ? 'no session' : e.roles.join(', ')}.`,
    tags: ['console'],
  }
  if (e.method === 'GET') {
    const parameters = Object.entries(input.properties).map(([name, schema]) => ({
      schema,
      in: 'query',
      name,
      required: input.required?.includes(name) ?? false,
    }))
    if (parameters.length) op.parameters = parameters
  } else op.requestBody = { required: true, content: { 'application/json': { schema: input } } }
  if (e.roles !== 'visitor') op.security = [{ consoleSession: [] }]
  op.responses = {
    200: {
      description: 'the answer in `data`',
      content: { 'application/json': { schema: { type: 'object', properties: { data: toOpenApi(plain(e.answer)) } } } },
    },
    400: { description: 'bad input; `error` says why' },
    401: { description: 'no live session' },
    403: { description: 'the role may not, or the CSRF token or origin is wrong' },
    429: { description: 'sign-in locked after repeated failures' },
  }
  return op
}

/** Adds the console's endpoints to a document of the signed API, each path under the console's server. */
export function withConsole(doc: Json): Json {
  const paths = { ...(doc.paths as Record<string, Json>) }
  for (const e of Object.values(consoleApi) as ConsoleEndpoint[]) {
    const key = `/${e.path}`
    if (key in paths) throw new Error(`console path ${key} is also a path of the signed API`)
    paths[key] = { servers: [{ url: CONSOLE_API_BASE }], [e.method.toLowerCase()]: consoleOperation(e) }
  }
  const components = (doc.components ?? {}) as Json
  return {
    ...doc,
    tags: [...((doc.tags ?? []) as Json[]), { name: 'console', description: `the operators' console, under ${CONSOLE_API_BASE}` }],
    components: { ...components, securitySchemes: { consoleSession: { type: 'apiKey', in: 'cookie', name: 'kvr_console' } } },
    paths,
  }
}

/** The whole document: every endpoint of the contract under its path, the console's under its own server. */
export function openApiDocument(): Json {
  const paths: Record<string, Json> = {}
  for (const eps of Object.values(groups))
    for (const e of Object.values(eps as Record<string, Endpoint>)) paths[`/${e.path}`] = { [e.method.toLowerCase()]: operation(e) }
  return withConsole({ ...openApiBase(), components: { schemas: {} }, paths })
}
