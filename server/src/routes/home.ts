import type { Router } from '../protocol/route.js'

export default function routes(_r: Router): void {
  // "site/index" and "site/list": the home screen's data
}
