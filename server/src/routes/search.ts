import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { search, searchField, SEARCH_TABS, type SearchType } from '../db/search.js'

const TYPE = new RegExp(`^(${SEARCH_TABS.map((t) => t.label).join('|')})$`)

export default function routes(r: Router): void {
  r.on(api['search/field'], (_in, { db }) => searchField(db))

  r.on(api['search/index'], (input, { db }) => search(db, input.type as SearchType, input.keyword.trim(), input.page),
  )
}
