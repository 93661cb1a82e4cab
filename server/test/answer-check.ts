import { expect } from 'vitest'
import { Compile } from 'typebox/compile'
import { endpoints, type Path } from '@kelvora/protocol'
import { closed } from './contract.js'

/** What the closed answer schema of the endpoint finds wrong with an answer (empty when it fits). */
export function answerErrors(path: Path, data: unknown): string[] {
  return [...Compile(closed(endpoints[path].answer)).Errors(data)].slice(0, 5).map((e) => `${e.instancePath} ${e.message}`)
}

/** Holds an answer against its endpoint's answer schema, closed: a field the contract lacks fails. */
export function expectAnswer(path: Path, data: unknown): void {
  expect(answerErrors(path, data), `answer of ${path}`).toEqual([])
}
