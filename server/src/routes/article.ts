import type { Router } from '../protocol/route.js'

export default function routes(_r: Router): void {
  // endpoints of this group are added here
}
