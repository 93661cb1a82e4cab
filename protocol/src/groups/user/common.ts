/** Pieces the user group's files build their answers from; the package does not export them. */
import Type from 'typebox'

/** A 0/1 number; the description says what 1 means. */
export const Flag = (description: string) => Type.Number({ description })

/** A form answer with its message; other outcomes are refusals. */
export const Done = Type.Object({
  code: Type.Number({ description: '200 = done' }),
  msg: Type.String(),
})
