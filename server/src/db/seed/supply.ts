import type { SeedContext } from './context.js'

export function seedSupply(_ctx: SeedContext): void {
  // filled in by the data of this group
}
