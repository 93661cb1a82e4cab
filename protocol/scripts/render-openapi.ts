import { openApiDocument } from '../src/openapi.js'

/** docs/openapi.json: the contract as an OpenAPI 3.1 document (the back end serves the same one). */
export function renderOpenApi(): Record<string, string> {
  return { 'docs/openapi.json': JSON.stringify(openApiDocument(), null, 2) + '\n' }
}
