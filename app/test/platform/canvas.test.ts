// The canvas kit's text and theme helpers, which both the poster and the long picture paint with.
import { describe, expect, it } from 'vitest'
import { breakLines, canvasFont, clampLines, fitText, themeColor, themeColors } from '@/platform/canvas'

/** Every character 10 px wide. */
const mono = (s: string) => Array.from(s).length * 10

describe('canvas text', () => {
  // At 10 px a character, 50 px holds five: the ten characters of the first row split five and
  // five. The 5 px row shows that a line takes at least one character, without which breaking
  // could never advance.
  it.each<[string, string, number, string[]]>([
    ['breaks between characters', '全国门店突破100家', 50, ['全国门店突', '破100家']],
    ['breaks at each new line', 'ab\ncd', 100, ['ab', 'cd']],
    ['keeps runs of spaces', 'a  b', 100, ['a  b']],
    ['an empty text is one empty line', '', 100, ['']],
    ['a character wider than the line still takes one line', '品牌', 5, ['品', '牌']],
  ])('breakLines %s', (_, text, width, lines) => {
    expect(breakLines(mono, text, width)).toEqual(lines)
  })

  // Ten characters at 50 px need two lines. With one allowed, the ellipsis needs room too, so four
  // characters and '…' make up the 50 px. Empty text gives no lines here, whereas breakLines gives
  // one empty line.
  it.each<[string, string, number, number, string[]]>([
    ['a text that fits is kept', '火锅', 50, 2, ['火锅']],
    ['an empty text takes no line', '', 50, 2, []],
    ['text left over ends the last line with an ellipsis', '一二三四五六七八九十', 50, 1, ['一二三四…']],
    ['exactly the lines allowed take no ellipsis', '一二三四五六七八九十', 50, 2, ['一二三四五', '六七八九十']],
    ['a character outside the basic plane is cut whole', '😀😀😀😀😀😀', 30, 1, ['😀😀…']],
  ])('clampLines: %s', (_, text, width, max, lines) => {
    expect(clampLines(mono, text, width, max)).toEqual(lines)
  })

  // Four characters measure 40 px; in 30 px two of them and the ellipsis fit exactly. At 5 px the
  // ellipsis is still returned, though it is wider than the limit.
  it.each<[string, number, string]>([
    ['门店数', 30, '门店数'],
    ['门店数量', 30, '门店…'],
    ['门店数量', 5, '…'],
  ])('fitText %s in %i px gives %s', (text, width, out) => {
    expect(fitText(mono, text, width)).toBe(out)
  })

  it('writes the weight only when it is given', () => {
    expect(canvasFont(13)).toMatch(/^13px 'PingFang SC'/)
    expect(canvasFont(16, 600)).toMatch(/^600 16px /)
  })
})

describe('theme colours', () => {
  it('reads the theme variables as the page has them now, and refuses a missing one', () => {
    const root = document.createElement('div')
    // The leading space is deliberate: the colour must come back trimmed.
    root.style.setProperty('--kvr-test-ink', ' #123456')
    document.body.append(root)
    expect(themeColor('--kvr-test-ink', root)).toBe('#123456')
    expect(themeColors({ ink: '--kvr-test-ink' }, root)).toEqual({ ink: '#123456' })
    // Changing the variable after it was read once rules out a cached colour.
    root.style.setProperty('--kvr-test-ink', '#abcdef')
    expect(themeColor('--kvr-test-ink', root)).toBe('#abcdef')
    expect(() => themeColor('--kvr-no-such', root)).toThrow('--kvr-no-such')
    root.remove()
  })
})
