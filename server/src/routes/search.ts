import type { Router } from '../protocol/route.js'
import { pageField } from '../protocol/fields.js'
import { search, searchField, SEARCH_TABS, type SearchType } from '../db/search.js'

const TYPE = new RegExp(`^(${SEARCH_TABS.map((t) => t.label).join('|')})$`)

export default function routes(r: Router): void {
  r.post('search/field', {}, (_in, { db }) => searchField(db))

  r.post(
    'search/index',
    {
      type: { type: 'string', required: true, maxLength: 10, pattern: TYPE, label: '搜索类型' },
      page: pageField,
      keyword: { type: 'string', maxLength: 50, default: '', label: '关键词' },
    },
    (input, { db }) => search(db, input.type as SearchType, input.keyword.trim(), input.page),
  )
}
