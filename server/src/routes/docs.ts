import type { FastifyInstance } from 'fastify'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import { API_BASE, openApiBase, withConsole } from '@kelvora/protocol/openapi'

/** The interactive reference of the signed API; its own pages and files are not signed. */
export const DOCS_PREFIX = `${API_BASE}/docs`

/** The reference's addresses are pages, not API calls: an unknown one is a plain 404. */
export const isDocsUrl = (url: string): boolean => url === DOCS_PREFIX || /^\/minikvr\/docs[/?#]/.test(url)

/**
 * Collects the route schemas of the signed API into an OpenAPI 3.1 document (the one
 * `npm run docs` writes to docs/openapi.json) and serves it with Swagger UI. Registered before the
 * routes, so that it sees them; only the contract's routes carry tags, the rest stay out.
 */
export async function apiDocs(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: openApiBase(),
    hideUntagged: true,
    stripBasePath: true,
    // the console's routes carry no tags (their schemas check the input); their entries come from the contract
    transformObject: (d) => withConsole(('openapiObject' in d ? d.openapiObject : d.swaggerObject) as Record<string, unknown>),
  })
  await app.register(swaggerUi, { routePrefix: DOCS_PREFIX, uiConfig: { docExpansion: 'list', deepLinking: true } })
}
