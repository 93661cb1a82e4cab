/** Pieces more than one of the brand group's files build on; the package does not export them. */
import Type from 'typebox'

/** A brand as a small logo tile. */
export const BrandCard = Type.Object({ id: Type.Number(), logo: Type.String(), name: Type.String() })
