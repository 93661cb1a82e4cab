// Paints a long picture on a canvas. Everything drawn comes from the page's data and the charts' own
// drawings (data addresses), plus the logo only when it is of this origin: a picture of another
// origin would taint the canvas and the file could not be written. So it works offline too.
import { breakLines, canvasFont, fitText, loadPicture, roundRectPath, themeColors } from '@/platform/canvas'
import type { LongBlock, LongImageDoc } from './model'

const W = 390
const GAP = 12
const PAD = 12
const INNER = W - 2 * GAP - 2 * PAD
/** The picture's colours, by their theme variables; read when the picture is painted. */
const COLOURS = {
  page: '--kvr-fill-soft',
  card: '--kvr-card-bg',
  strong: '--kvr-text-strong',
  text: '--kvr-text',
  soft: '--kvr-text-2',
  faint: '--kvr-text-3',
  brand: '--kvr-brand',
  tint: '--kvr-brand-tint',
  tile: '--kvr-brand-tile',
  line: '--kvr-divider',
  band: '--kvr-brand',
  logo: '--kvr-fill',
  onBand: '--kvr-white',
} as const
type Colours = Record<keyof typeof COLOURS, string>
const FOOTER_H = 64
/** Browsers refuse canvases much taller than this; a longer page is drawn at a smaller scale. */
const MAX_CANVAS_PX = 16000

type Ctx = CanvasRenderingContext2D
type Images = Map<string, CanvasImageSource>

const font = (px: number, weight = 400) => canvasFont(px, weight)

/** Lines of `text` that fit `width`, broken anywhere (Chinese has no spaces to break at) and at each "\n". */
export function wrapText(ctx: Pick<Ctx, 'measureText'>, text: string, width: number): string[] {
  return breakLines((s) => ctx.measureText(s).width, text, width)
}

/** `text` cut with "…" to fit `width`. */
const fit = (ctx: Ctx, text: string, width: number): string => fitText((s) => ctx.measureText(s).width, text, width)

/** Column widths of a table: each column as wide as its widest cell, shrunk to the width given. */
export function columnWidths(ctx: Pick<Ctx, 'measureText'>, columns: string[], rows: string[][], width: number): number[] {
  const want = columns.map((c, i) => Math.max(ctx.measureText(c).width, ...rows.map((r) => ctx.measureText(r[i] ?? '').width)) + 12)
  // spread over the whole width when they fit, squeezed in proportion when they do not
  const sum = want.reduce((a, b) => a + b, 0) || 1
  return want.map((w) => (w / sum) * width)
}

interface Measured {
  block: LongBlock
  height: number
}

const TABLE_ROW = 26
const LINE_H = 20

function measure(ctx: Ctx, b: LongBlock, images: Images): number {
  switch (b.kind) {
    case 'header':
      return 28 + 64 + 10 + b.lines.length * 20 + 16
    case 'section':
      return 44
    case 'caption':
      return 28
    case 'facts':
      return Math.ceil(b.items.length / 3) * 66
    case 'lines': {
      ctx.font = font(13)
      return b.lines.reduce((h, l) => h + wrapText(ctx, l, INNER).length * LINE_H, 0) + 6
    }
    case 'table':
      return b.rows.length ? (b.rows.length + 1) * TABLE_ROW + 10 : 40
    case 'image':
      return images.has(b.url) ? Math.round((INNER * b.height) / b.width) + 8 : 0
  }
}

function drawBlock(ctx: Ctx, b: LongBlock, y: number, images: Images, C: Colours): void {
  const x = GAP + PAD
  switch (b.kind) {
    case 'header': {
      const logo = b.logo ? images.get(b.logo) : undefined
      const top = y + 20
      ctx.fillStyle = C.logo
      roundRectPath(ctx, GAP + 4, top, 64, 64, 8)
      ctx.fill()
      if (logo) {
        ctx.save()
        roundRectPath(ctx, GAP + 4, top, 64, 64, 8)
        ctx.clip()
        ctx.drawImage(logo, GAP + 4, top, 64, 64)
        ctx.restore()
      } else {
        ctx.fillStyle = C.brand
        ctx.font = font(24, 700)
        ctx.textAlign = 'center'
        ctx.fillText([...b.title][0] ?? '', GAP + 36, top + 41)
        ctx.textAlign = 'left'
      }
      const tx = GAP + 4 + 64 + 12
      ctx.fillStyle = C.strong
      ctx.font = font(19, 700)
      ctx.fillText(fit(ctx, b.title, W - tx - GAP), tx, top + 22)
      let tagX = tx
      ctx.font = font(11)
      for (const t of b.tags) {
        const tw = ctx.measureText(t).width + 12
        ctx.fillStyle = C.tint
        roundRectPath(ctx, tagX, top + 34, tw, 18, 3)
        ctx.fill()
        ctx.fillStyle = C.brand
        ctx.fillText(t, tagX + 6, top + 47)
        tagX += tw + 6
      }
      ctx.fillStyle = C.soft
      ctx.font = font(13)
      b.lines.forEach((l, i) => ctx.fillText(fit(ctx, l, W - 2 * GAP - 8), GAP + 4, top + 64 + 24 + i * 20))
      return
    }
    case 'section':
      ctx.fillStyle = C.strong
      ctx.font = font(16, 600)
      ctx.fillText(fit(ctx, b.title, b.note ? INNER * 0.6 : INNER), x, y + 28)
      if (b.note) {
        ctx.fillStyle = C.faint
        ctx.font = font(11)
        ctx.textAlign = 'right'
        ctx.fillText(b.note, x + INNER, y + 27)
        ctx.textAlign = 'left'
      }
      return
    case 'caption':
      ctx.fillStyle = C.text
      ctx.font = font(14, 600)
      ctx.fillText(fit(ctx, b.text, INNER), x, y + 19)
      return
    case 'facts': {
      const tw = (INNER - 16) / 3
      b.items.forEach((it, i) => {
        const tx = x + (i % 3) * (tw + 8)
        const ty = y + Math.floor(i / 3) * 66
        ctx.fillStyle = C.tile
        roundRectPath(ctx, tx, ty, tw, 58, 6)
        ctx.fill()
        ctx.textAlign = 'center'
        ctx.fillStyle = C.brand
        ctx.font = font(18, 700)
        ctx.fillText(fit(ctx, it.value, tw - 6), tx + tw / 2, ty + 26)
        ctx.fillStyle = C.soft
        ctx.font = font(12)
        ctx.fillText(fit(ctx, it.label, tw - 6), tx + tw / 2, ty + 46)
        ctx.textAlign = 'left'
      })
      return
    }
    case 'lines': {
      ctx.fillStyle = C.text
      ctx.font = font(13)
      let ly = y
      for (const l of b.lines) {
        for (const part of wrapText(ctx, l, INNER)) {
          ctx.fillText(part, x, ly + 15)
          ly += LINE_H
        }
      }
      return
    }
    case 'table': {
      if (!b.rows.length) {
        ctx.fillStyle = C.faint
        ctx.font = font(13)
        ctx.textAlign = 'center'
        ctx.fillText('暂无数据', x + INNER / 2, y + 24)
        ctx.textAlign = 'left'
        return
      }
      ctx.font = font(12)
      const widths = columnWidths(ctx, b.columns, b.rows, INNER)
      const row = (cells: string[], ry: number, head: boolean) => {
        if (head) {
          ctx.fillStyle = C.tint
          ctx.fillRect(x, ry, INNER, TABLE_ROW)
        }
        let cx = x
        cells.forEach((c, i) => {
          const w = widths[i] ?? 0
          ctx.fillStyle = head ? C.soft : C.text
          ctx.textAlign = i === 0 ? 'left' : 'right'
          ctx.fillText(fit(ctx, c, w - 8), i === 0 ? cx + 4 : cx + w - 4, ry + 17)
          cx += w
        })
        ctx.textAlign = 'left'
        ctx.fillStyle = C.line
        ctx.fillRect(x, ry + TABLE_ROW - 1, INNER, 1)
      }
      row(b.columns, y, true)
      b.rows.forEach((r, i) => row(r, y + (i + 1) * TABLE_ROW, false))
      return
    }
    case 'image': {
      const img = images.get(b.url)
      if (img) ctx.drawImage(img, x, y, INNER, Math.round((INNER * b.height) / b.width))
      return
    }
  }
}

/** Whether a picture address may be drawn without tainting the canvas: data, blob or this origin. */
export function drawableAddress(src: string, origin: string = location.origin): boolean {
  if (/^(data|blob):/i.test(src)) return true
  try {
    return new URL(src, origin + '/').origin === origin
  } catch {
    return false
  }
}

/** Cards: a section block and what follows it up to the next section; the header stands alone. */
function groups(blocks: LongBlock[]): LongBlock[][] {
  const out: LongBlock[][] = []
  for (const b of blocks) {
    if (b.kind === 'header' || b.kind === 'section' || !out.length) out.push([b])
    else out[out.length - 1].push(b)
  }
  return out
}

export interface PaintOptions {
  /** Device pixels per px. @default 2 */
  scale?: number
  /** How long a picture may take to load before it is left out. @default 2000 */
  imageWaitMs?: number
}

/** Paints the picture and answers it as a PNG, with its size in device pixels. */
export async function paintLongImage(doc: LongImageDoc, opts: PaintOptions = {}): Promise<{ blob: Blob; width: number; height: number }> {
  const images: Images = new Map()
  const sources = new Set<string>()
  for (const b of doc.blocks) {
    if (b.kind === 'image') sources.add(b.url)
    if (b.kind === 'header' && b.logo && drawableAddress(b.logo)) sources.add(b.logo)
  }
  await Promise.all(
    [...sources].map(async (s) => {
      const img = await loadPicture(s, { waitMs: opts.imageWaitMs ?? 2000 })
      if (img) images.set(s, img)
    }),
  )

  const C: Colours = themeColors(COLOURS)
  const canvas = document.createElement('canvas')
  const probe = canvas.getContext('2d')
  if (!probe) throw new Error('no 2d canvas')
  const cards = groups(doc.blocks).map((g) => {
    const measured: Measured[] = g.map((block) => ({ block, height: measure(probe, block, images) }))
    const inner = measured.reduce((h, m) => h + m.height, 0)
    return { header: g[0].kind === 'header', measured, height: g[0].kind === 'header' ? inner : inner + PAD }
  })
  const height = Math.ceil(cards.reduce((h, c) => h + c.height + GAP, GAP) + FOOTER_H)
  const scale = Math.min(opts.scale ?? 2, MAX_CANVAS_PX / height)
  canvas.width = Math.round(W * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')!
  ctx.scale(scale, scale)
  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = C.page
  ctx.fillRect(0, 0, W, height)

  let y = 0
  for (const card of cards) {
    if (card.header) {
      ctx.fillStyle = C.card
      ctx.fillRect(0, y, W, card.height)
    } else {
      y += GAP
      ctx.fillStyle = C.card
      roundRectPath(ctx, GAP, y, W - 2 * GAP, card.height, 8)
      ctx.fill()
    }
    let by = y
    for (const m of card.measured) {
      drawBlock(ctx, m.block, by, images, C)
      by += m.height
    }
    y += card.height
  }

  // the footer band: what the picture shows, when, and from which app
  const fy = height - FOOTER_H
  ctx.fillStyle = C.band
  ctx.fillRect(0, fy, W, FOOTER_H)
  ctx.fillStyle = C.onBand
  ctx.font = font(15, 600)
  ctx.fillText(fit(ctx, doc.footer.title, W * 0.62), GAP + 4, fy + 28)
  ctx.font = font(12)
  ctx.fillText(doc.footer.date, GAP + 4, fy + 48)
  ctx.textAlign = 'right'
  ctx.font = font(18, 700)
  ctx.fillText(doc.footer.app, W - GAP - 4, fy + 30)
  ctx.font = font(11)
  ctx.fillText('数据来源于网络，仅供参考', W - GAP - 4, fy + 48)
  ctx.textAlign = 'left'

  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be written'))), 'image/png'),
  )
  const size = { width: canvas.width, height: canvas.height }
  // let the pixels go at once: a long picture holds tens of megabytes
  canvas.width = canvas.height = 0
  return { blob, ...size }
}
