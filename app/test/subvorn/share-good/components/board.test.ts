// The share poster's boards (half the background's pixels) and the painter's pure helpers.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { backgroundBoard, coverWidth, defaultBoard, type DefaultPosterInput } from '@/subvorn/share-good/components/board'
import { coverSource, wrapText, type PictureLayer, type TextLayer } from '@/platform/poster'

// the boards take their colours from the theme, as the app's page has it
beforeAll(() => {
  const style = document.createElement('style')
  // (the tests run in the app's folder)
  style.textContent = readFileSync(join(process.cwd(), 'src/styles/theme.css'), 'utf8')
  document.head.append(style)
})

/**
 * The code box is given in the background's own pixels, so halving turns 600, 1000, 300, 300 into
 * x 300, y 500 and a 150 px square.
 */
const design = { banner: '/b.png', min_banner: '/b-min.png', code_x: 600, code_y: 1000, code_w: 300, code_h: 300 }

describe('background poster', () => {
  it('halves the background and the QR box', () => {
    // The picture's size is passed separately because the design record holds only the addresses
    // and the code box.
    const b = backgroundBoard(design, { width: 1000, height: 2000 }, '/qr.png')
    expect([b.width, b.height, b.ground]).toEqual([500, 1000, '#f2f2f2'])
    // The order of the layers is part of the contract: the background comes first and the code
    // second.
    const [bg, code] = b.layers as PictureLayer[]
    expect(bg).toMatchObject({ src: '/b.png', x: 0, y: 0, width: 500, height: 1000, fit: 'cover', ground: '#ffffff' })
    expect(code).toMatchObject({ src: '/qr.png', x: 300, y: 500, width: 150, height: 150, fit: 'cover', ground: '#ffffff' })
  })
})

describe('default poster', () => {
  // Builds a complete input so that a case names only what it changes; `over` is spread last and
  // therefore wins. The board asks titleLines how many lines the title takes, so a fixed answer
  // replaces text measuring here.
  const input = (over: Partial<DefaultPosterInput> = {}): DefaultPosterInput => ({
    background: '/default.svg',
    backgroundSize: { width: 750, height: 1334 },
    headPic: '/me.svg',
    title: '爆品打造',
    cover: '/cover.svg',
    coverSize: { width: 600, height: 400 },
    shopType: 2,
    codeUrl: '/qr.png',
    titleLines: () => 1,
    ...over,
  })
  // Finds a picture by its address, so every picture in the input needs a different one. The cast
  // hides that find may return undefined, which the case of the missing cover relies on.
  const layer = (b: ReturnType<typeof defaultBoard>, src: string) =>
    b.layers.find((l) => l.kind === 'picture' && l.src === src) as PictureLayer
  // Keeps the order of the layers, so a test can take the invitation and the title by position.
  const texts = (b: ReturnType<typeof defaultBoard>) => b.layers.filter((l): l is TextLayer => l.kind === 'text')

  it('lays items a to d one below the other and the QR code at its own place', () => {
    const b = defaultBoard(input())
    expect([b.width, b.height]).toEqual([375, 667])
    expect(layer(b, '/default.svg')).toMatchObject({ x: 0, y: 0, width: 375, height: 667, fit: 'cover', ground: '#ffffff' })
    // Centred on the 375 px board: (375 - 56) / 2 = 159.5. It ends at 140 + 56 = 196, and the
    // invitation follows 20 px lower at 216.
    expect(layer(b, '/me.svg')).toMatchObject({ x: 159.5, y: 140, width: 56, height: 56, round: true })
    const [invite, title] = texts(b)
    expect(invite).toMatchObject({
      text: '邀请您一起学习',
      x: 0,
      y: 216,
      width: 375,
      fontSize: 16,
      lineHeight: 18,
      color: '#333333',
      align: 'center',
    })
    // The invitation's line ends at 216 + 18 = 234, and 20 px more gives 254. The box is 70 % of
    // the board, 262.5 px, which leaves 56.25 px on either side.
    expect(title).toMatchObject({ text: '爆品打造', x: 56.25, y: 254, width: 262.5, lineHeight: 25, bold: true, maxLines: 2 })
    // one title line: the cover starts 20 px below it, 300 px wide, its height by the picture's proportions
    expect(layer(b, '/cover.svg')).toMatchObject({ x: 37.5, y: 299, width: 300, height: 200 })
    // a 750 px background: left (375 - 100) / 2
    expect(layer(b, '/qr.png')).toMatchObject({ x: 137.5, y: 500, width: 100, height: 100, ground: '#ffffff' })
  })

  it('moves the cover down by a second title line, but not the QR code', () => {
    // With two lines of 25 px the title ends at 254 + 50 = 304, so the cover starts at 324 instead
    // of 299.
    const b = defaultBoard(input({ titleLines: () => 2 }))
    expect(layer(b, '/cover.svg').y).toBe(324)
    expect(layer(b, '/qr.png').y).toBe(500)
  })

  // Only type 1 gets the narrow cover; 0 shares the width of 2. The text '1' must count as the
  // number 1.
  it.each([
    [1, 125],
    [2, 300],
    [0, 300],
    ['1', 125],
  ])('shop_type %s gives a %s px cover', (shopType, w) => {
    expect(coverWidth(shopType)).toBe(w)
    // The input's shopType is a number, so the text case reaches the board converted; only the
    // direct coverWidth call sees '1' as text.
    const cover = layer(defaultBoard(input({ shopType: Number(shopType) })), '/cover.svg')
    expect(cover.width).toBe(w)
    // A width of 125 gives a height of 83.33…, which has no exact binary form, so the comparison
    // allows for rounding.
    expect(cover.height).toBeCloseTo((w * 400) / 600)
    expect(cover.x).toBe((375 - w) / 2)
  })

  it('leaves out a cover whose size could not be read', () => {
    expect(layer(defaultBoard(input({ coverSize: null })), '/cover.svg')).toBeUndefined()
  })

  it('follows the background: a 1000 × 2000 one gives a 500 × 1000 board with the code at 200', () => {
    const b = defaultBoard(input({ backgroundSize: { width: 1000, height: 2000 } }))
    expect([b.width, b.height]).toEqual([500, 1000])
    // The code's x follows the board, (500 - 100) / 2 = 200, but its y stays at 500 although this
    // board is 1000 px high instead of 667.
    expect(layer(b, '/qr.png')).toMatchObject({ x: 200, y: 500 })
  })
})

describe('painter helpers', () => {
  // one unit per character
  const measure = (s: string) => Array.from(s).length

  // The ellipsis counts towards the width: a full second line would be 六七八九十, so its last
  // character gives way and the line stays at five units. The last number of each case is the
  // greatest number of lines.
  it.each([
    ['fits on one line', '一二三', 5, 2, ['一二三']],
    ['breaks between characters', '一二三四五六七', 5, 2, ['一二三四五', '六七']],
    ['cuts after the last line with an ellipsis', '一二三四五六七八九十十一十二', 5, 2, ['一二三四五', '六七八九…']],
    ['an empty text has no line', '', 5, 2, []],
  ])('wrapText: %s', (_n, text, width, max, lines) => {
    expect(wrapText(measure, text, width, max)).toEqual(lines)
  })

  // The result is the part of the picture to draw, as x, y, width and height in the picture's own
  // pixels. For 400 × 200 in a square the full height of 200 is kept, and (400 - 200) / 2 = 100 is
  // cut from each side.
  it.each([
    ['a wide picture in a square', [400, 200, 100, 100], [100, 0, 200, 200]],
    ['a tall picture in a square', [200, 400, 100, 100], [0, 100, 200, 200]],
    ['same proportions', [300, 150, 150, 75], [0, 0, 300, 150]],
  ])('coverSource: %s', (_n, [iw, ih, w, h], src) => {
    expect(coverSource(iw, ih, w, h)).toEqual(src)
  })
})
