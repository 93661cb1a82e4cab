import { expect } from 'vitest'
import { Compile } from 'typebox/compile'
import { endpoints, type Path } from '@kelvora/protocol'
import { closed } from './contract.js'

/** Holds an answer against its endpoint's answer schema, closed: a field the contract lacks fails. */
export function expectAnswer(path: Path, data: unknown): void {
  const errors = [...Compile(closed(endpoints[path].answer)).Errors(data)].slice(0, 5).map((x) => `${x.instancePath} ${x.message}`)
  expect(errors, `answer of ${path}`).toEqual([])
}
