// Where the generated pictures put their words: the app crops or covers parts of some of them.
import { describe, expect, it } from 'vitest'
import { pictureSvg, TOP_VISIBLE_HEIGHT } from '../src/media/svg.js'

/**
 * Turns one tag's attribute text into a record. Each value stays a string and a missing attribute
 * reads as undefined, so callers convert with Number and can filter on presence.
 */
const attrs = (tag: string): Record<string, string> => Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]))
/**
 * Finds text elements that hold plain characters only; one with a nested tag would not match and
 * would go unchecked.
 */
const texts = (svg: string) =>
  [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)].map((m) => {
    const a = attrs(m[1])
    return { x: a.x, y: a.y, content: m[2], size: Number(a['font-size']) }
  })
const rects = (svg: string) => [...svg.matchAll(/<rect ([^>]*)\/>/g)].map((m) => attrs(m[1]))

describe('generated picture layout', () => {
  it.each(['a-1-0', 'ind-3', 'r12', 'c4'])('cover %s: the caption survives a centre crop to a 2.5 : 1 strip', (key) => {
    const svg = pictureSvg('cover', key, '海底捞火锅')
    // The strip keeps the full width of 690, so its height is 690 / 2.5 = 276 of 388. A centre
    // crop cuts 56 units off each end and keeps y from 56 to 332.
    const keep = { top: (388 - 690 / 2.5) / 2, bottom: (388 + 690 / 2.5) / 2 }
    const caption = texts(svg).find((t) => t.content === '海底捞火锅')!
    expect(caption).toBeTruthy()
    // Takes y as the vertical middle of the line, so half the font size reaches up and half down.
    expect(Number(caption.y) - caption.size / 2).toBeGreaterThanOrEqual(keep.top)
    expect(Number(caption.y) + caption.size / 2).toBeLessThanOrEqual(keep.bottom)
    // Rects without a y attribute are skipped, as their bottom edge would compute to NaN; y="0" is
    // a non-empty string and is still checked.
    for (const r of rects(svg).filter((r) => r.y)) expect(Number(r.y) + Number(r.height)).toBeLessThanOrEqual(keep.bottom)
  })

  it('top picture: every word and pill stays above the part the shortcut panel covers', () => {
    const svg = pictureSvg('top', 'top', 'Kelvora')
    const words = texts(svg)
    expect(words.map((t) => t.content)).toEqual(expect.arrayContaining(['餐饮课堂', 'Kelvora', '去学习', '打开']))
    for (const t of words) expect(Number(t.y) + t.size / 2).toBeLessThanOrEqual(TOP_VISIBLE_HEIGHT)
    for (const r of rects(svg).filter((r) => r.y)) expect(Number(r.y) + Number(r.height)).toBeLessThanOrEqual(TOP_VISIBLE_HEIGHT)
    // 360 px across, the panel's 60 px cover 125 of the 300 units
    expect(TOP_VISIBLE_HEIGHT).toBeLessThanOrEqual(300 - (60 * 750) / 360)
  })

  it('activity picture: names the activity, and every white box carries words', () => {
    const svg = pictureSvg('activity', 'activity', '品牌入驻')
    const words = texts(svg)
    expect(words[0]).toMatchObject({ content: '品牌入驻' })
    const white = rects(svg).filter((r) => r.fill === '#fff')
    expect(white.length).toBeGreaterThan(0)
    for (const r of white) {
      const [x, y, w, h] = [r.x, r.y, r.width, r.height].map(Number)
      // Tests the anchor point of each text, not its full width: strictly inside from top to
      // bottom, edges allowed at the sides.
      const inside = words.filter((t) => Number(t.y) > y && Number(t.y) < y + h && Number(t.x) >= x && Number(t.x) <= x + w)
      expect(inside.length, `white box at ${x},${y}`).toBeGreaterThan(0)
    }
  })
})
