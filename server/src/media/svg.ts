/**
 * Generated pictures for the seeded data: one deterministic SVG per kind and key, coloured from a
 * hash of both, with an optional short caption. Every caption is escaped before it enters markup.
 */
export const pictureKinds = ['logo', 'banner', 'cover', 'goods', 'avatar', 'case', 'poster', 'icon', 'top', 'activity', 'header'] as const
export type PictureKind = (typeof pictureKinds)[number]

export const isPictureKind = (k: string): k is PictureKind => (pictureKinds as readonly string[]).includes(k)

/** Size of a poster background and the white box where a share poster puts its QR code. */
export const POSTER_SIZE = { w: 750, h: 1334 }
export const POSTER_CODE_BOX = { x: 275, y: 1010, w: 200, h: 200 }

/**
 * The home top picture (750 × 300) is drawn at full width and the shortcut panel covers its lowest
 * 60 px; at 360 px across that is 125 of its 300 units. Everything on it stays above this line.
 */
export const TOP_VISIBLE_HEIGHT = 175

export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function hash(s: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193)
  return h >>> 0
}

/** Text limited to `n` characters (code points, so CJK and emoji are not split). */
function clip(s: string, n: number): string {
  const cps = Array.from(s)
  return cps.length > n ? cps.slice(0, n).join('') + '…' : cps.join('')
}

const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

interface Palette {
  a: string
  b: string
  soft: string
  hue: number
}

function palette(h: number): Palette {
  // a warm-leaning wheel suits a food-trade app; saturation and lightness kept in a pleasant band
  const hue = h % 360
  const sat = 55 + ((h >>> 9) % 25)
  const light = 48 + ((h >>> 17) % 10)
  return {
    hue,
    a: `hsl(${hue} ${sat}% ${light}%)`,
    b: `hsl(${(hue + 28 + ((h >>> 5) % 30)) % 360} ${sat}% ${light - 10}%)`,
    soft: `hsl(${hue} ${sat}% 94%)`,
  }
}

function svg(w: number, h: number, body: string, p: Palette, id: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${p.a}"/><stop offset="1" stop-color="${p.b}"/></linearGradient></defs>` +
    body +
    `</svg>`
  )
}

function text(x: number, y: number, size: number, content: string, fill = '#fff', weight = 600, anchor = 'middle'): string {
  if (!content) return ''
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central" ${font}>${escapeXml(content)}</text>`
}

/** Circles scattered by the hash: the decoration of the wide pictures. */
function bubbles(h: number, w: number, hgt: number, n: number): string {
  let out = ''
  let x = h
  for (let i = 0; i < n; i++) {
    x = Math.imul(x ^ (x >>> 13), 0x5bd1e995) >>> 0
    const cx = x % w
    const cy = (x >>> 11) % hgt
    const r = 20 + ((x >>> 7) % Math.max(30, Math.round(hgt / 3)))
    out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="${(0.06 + ((x >>> 3) % 10) / 100).toFixed(2)}"/>`
  }
  return out
}

export function pictureSvg(kind: PictureKind, key: string, caption = ''): string {
  const h = hash(`${kind}:${key}`)
  const p = palette(h)
  const id = (h % 1e6).toString(36)
  const t = caption.trim()
  const initials = clip(t || key, 2).replace('…', '')
  switch (kind) {
    case 'logo':
      return svg(
        200,
        200,
        `<rect width="200" height="200" rx="36" fill="url(#g${id})"/>` +
          `<circle cx="160" cy="40" r="46" fill="#fff" opacity=".12"/>` +
          text(100, 104, Array.from(initials).length > 1 ? 64 : 88, initials),
        p,
        id,
      )
    case 'avatar':
      return svg(
        200,
        200,
        `<circle cx="100" cy="100" r="100" fill="url(#g${id})"/>` +
          `<circle cx="100" cy="78" r="34" fill="#fff" opacity=".9"/>` +
          `<path d="M36 172c10-36 38-52 64-52s54 16 64 52" fill="#fff" opacity=".9"/>`,
        p,
        id,
      )
    case 'icon':
      return svg(
        96,
        96,
        `<rect width="96" height="96" rx="24" fill="${p.soft}"/>` +
          `<circle cx="48" cy="48" r="26" fill="url(#g${id})"/>` +
          text(48, 49, 24, clip(t || key, 1).replace('…', '')),
        p,
        id,
      )
    case 'header':
      // a backdrop that screens stretch to their box and write their own title over: no text,
      // and no fixed proportions (SVG keeps them by default, leaving bands at the sides)
      return svg(750, 224, `<rect width="750" height="224" fill="url(#g${id})"/>` + bubbles(h, 750, 224, 6), p, id).replace(
        '<svg ',
        '<svg preserveAspectRatio="none" ',
      )
    case 'banner':
      return svg(
        750,
        300,
        `<rect width="750" height="300" fill="url(#g${id})"/>` +
          bubbles(h, 750, 300, 7) +
          text(60, 130, 44, clip(t, 14), '#fff', 700, 'start') +
          `<rect x="60" y="180" width="150" height="44" rx="22" fill="#fff" opacity=".92"/>` +
          text(135, 202, 20, '了解详情', p.b, 600),
        p,
        id,
      )
    case 'cover':
      // the caption plate sits in the middle: lists crop covers to wide strips (the home article
      // card to 140 px high, about 2.5 : 1), which keep the middle and cut top and bottom
      return svg(
        690,
        388,
        `<rect width="690" height="388" fill="url(#g${id})"/>` +
          bubbles(h, 690, 388, 6) +
          `<rect x="40" y="162" width="610" height="64" rx="12" fill="#000" opacity=".18"/>` +
          text(64, 194, 30, clip(t, 18), '#fff', 600, 'start'),
        p,
        id,
      )
    case 'top': {
      // three tap zones side by side: the study corner, the companion mini-program, no action
      const zone = (x: number, title: string, sub: string, pill: string) =>
        text(x, 62, 34, title, '#fff', 700) +
        text(x, 104, 20, sub, '#fff', 500) +
        `<rect x="${x - 56}" y="128" width="112" height="36" rx="18" fill="#fff" opacity=".94"/>` +
        text(x, 146, 18, pill, p.b, 600)
      return svg(
        750,
        300,
        `<rect width="750" height="300" fill="url(#g${id})"/>` +
          bubbles(h, 750, 300, 6) +
          `<path d="M250 36v120M500 36v120" stroke="#fff" stroke-width="2" opacity=".35"/>` +
          zone(125, '餐饮课堂', '学经营 看案例', '去学习') +
          zone(375, clip(t || 'Kelvora', 8), '小程序 数据随身查', '打开') +
          text(625, 84, 26, '行业数据', '#fff', 600) +
          text(625, 122, 18, '每日更新', '#fff', 500),
        p,
        id,
      )
    }
    case 'activity': {
      // the activity popup's picture: what the activity offers and a call to act, no empty boxes
      const title = clip(t || '限时活动', 8)
      const perks: Array<[string, string]> = [
        ['品牌主页', '展示门店与数据'],
        ['招商曝光', '触达行业用户'],
        ['数据报告', '获取专属分析'],
      ]
      const rows = perks
        .map(([a, b], i) => {
          const y = 290 + i * 110
          return (
            `<rect x="60" y="${y}" width="480" height="88" rx="16" fill="#fff" opacity=".94"/>` +
            `<circle cx="110" cy="${y + 44}" r="22" fill="url(#g${id})"/>` +
            text(110, y + 45, 20, String(i + 1)) +
            text(150, y + 30, 26, a, p.b, 700, 'start') +
            text(150, y + 62, 20, b, '#666', 500, 'start')
          )
        })
        .join('')
      return svg(
        600,
        800,
        `<rect width="600" height="800" rx="24" fill="url(#g${id})"/>` +
          bubbles(h, 600, 800, 8) +
          text(300, 130, 64, title, '#fff', 800) +
          text(300, 205, 26, '免费入驻 · 展示品牌实力', '#fff', 500) +
          rows +
          `<rect x="150" y="650" width="300" height="72" rx="36" fill="#fff"/>` +
          text(300, 686, 30, '立即参与', p.b, 700),
        p,
        id,
      )
    }
    case 'goods':
      return svg(
        400,
        400,
        `<rect width="400" height="400" fill="${p.soft}"/>` +
          `<ellipse cx="200" cy="250" rx="140" ry="34" fill="${p.b}" opacity=".25"/>` +
          `<path d="M70 200h260c0 72-58 120-130 120S70 272 70 200z" fill="url(#g${id})"/>` +
          `<path d="M150 170c0-26 20-22 20-46M200 170c0-26 20-22 20-46M250 170c0-26 20-22 20-46" stroke="${p.a}" stroke-width="8" fill="none" stroke-linecap="round" opacity=".6"/>` +
          text(200, 360, 28, clip(t, 10), p.b, 600),
        p,
        id,
      )
    case 'case':
      return svg(
        240,
        160,
        `<rect width="240" height="160" rx="16" fill="url(#g${id})"/>` + bubbles(h, 240, 160, 3) + text(120, 80, 30, clip(t || key, 6)),
        p,
        id,
      )
    case 'poster': {
      const { w, h: ph } = POSTER_SIZE
      const c = POSTER_CODE_BOX
      if (key === 'default') return defaultPosterSvg(p, id)
      return svg(
        w,
        ph,
        `<rect width="${w}" height="${ph}" fill="url(#g${id})"/>` +
          bubbles(h, w, ph, 12) +
          text(w / 2, 220, 64, clip(t || 'Kelvora 好课', 10), '#fff', 800) +
          text(w / 2, 310, 30, '餐饮人的成长课堂', '#fff', 500) +
          `<rect x="${c.x - 30}" y="${c.y - 30}" width="${c.w + 60}" height="${c.h + 60}" rx="24" fill="#fff"/>` +
          text(w / 2, c.y + c.h + 70, 26, '长按识别二维码，一起学习', '#fff', 500),
        p,
        id,
      )
    }
  }
}

/**
 * The background of the default share poster (750 × 1334): a coloured band and a white card on
 * which the app places the user's picture, the invitation, the course and, at 275/1000 (200 ×
 * 200 px), the QR code; the hint under the code is part of the picture.
 */
function defaultPosterSvg(p: Palette, id: string): string {
  const { w, h } = POSTER_SIZE
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff5f0"/>` +
      `<rect width="${w}" height="420" fill="url(#g${id})"/>` +
      text(w / 2, 150, 44, 'Kelvora 好课', '#fff', 800) +
      `<rect x="40" y="230" width="${w - 80}" height="${h - 290}" rx="28" fill="#fff"/>` +
      text(w / 2, 1236, 24, '长按识别二维码，一起学习', '#999999', 500),
    p,
    id,
  )
}
