// The keyword mark of the report titles and the financed brands.
import { describe, expect, it } from 'vitest'
import { escapeMarkup, highlightKeyword } from '@/utils/highlight'

/**
 * Builds the expected mark. Its argument is inserted as it stands, so cases with markup pass text
 * that is already escaped.
 */
const red = (k: string) => `<span style="color: #E60012">${k}</span>`

describe('highlightKeyword', () => {
  // The keyword is matched as plain text, not as a pattern: '(2024)+' marks only the place where
  // the plus follows, and '.' does not mark the x of 'axb'. Title and keyword are both escaped,
  // which leaves the span as the only live markup in the result.
  it.each([
    ['every occurrence', '火锅品牌与火锅供应链', '火锅', `${red('火锅')}品牌与${red('火锅')}供应链`],
    ['regardless of case, replaced by the keyword as typed', 'AB testing', 'ab', `${red('ab')} testing`],
    ['mixed case in the title', 'Tea tEA TEA', 'tea', `${red('tea')} ${red('tea')} ${red('tea')}`],
    ['"(" and "+" literally', '茶饮(2024)+咖啡 (2024)', '(2024)+', `茶饮${red('(2024)+')}咖啡 (2024)`],
    ['pattern characters that would match anything', 'a.b axb', '.', `a${red('.')}b axb`],
    ['markup in the title is escaped', '<b>奶茶</b> & 咖啡', '奶茶', `&lt;b&gt;${red('奶茶')}&lt;/b&gt; &amp; 咖啡`],
    ['markup in the keyword is escaped', '标题<img src=x onerror=1>', '<img src=x onerror=1>', `标题${red('&lt;img src=x onerror=1&gt;')}`],
    ['a keyword of blanks marks nothing', '火锅 报告', '  ', '火锅 报告'],
    ['blanks around the keyword are ignored, as in the search', '火锅报告', ' 火锅 ', `${red('火锅')}报告`],
    ['no occurrence', '烘焙报告', '火锅', '烘焙报告'],
    ['an empty title', '', '火锅', ''],
  ])('%s', (_name, text, keyword, markup) => {
    expect(highlightKeyword(text, keyword)).toBe(markup)
  })

  // An empty keyword occurs between all characters, so it must skip the marking but not the
  // escaping. A null title gives an empty text.
  it('shows an empty keyword as the escaped title', () => {
    expect(highlightKeyword('a<b', '')).toBe('a&lt;b')
    expect(highlightKeyword(null, 'x')).toBe('')
  })

  it('escapes quotes too, so the text cannot leave an attribute', () => {
    expect(escapeMarkup(`"'&`)).toBe('&quot;&#39;&amp;')
  })
})
