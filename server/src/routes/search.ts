/*
 * Passes both search endpoints to the site's search functions; the keyword loses its outer spaces
 * first, so " tea " searches as "tea".
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { search, searchField, type SearchType } from '../repos/site/search.js'

export default function routes(r: Router): void {
  r.on(api['search/field'], (_input, { db }) => searchField(db))
  // The field's pattern admits only the search types.
  r.on(api['search/index'], (input, { db }) => search(db, input.type as SearchType, input.keyword.trim(), input.page))
}
