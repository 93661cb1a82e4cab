/**
 * The poster painter: renders a described board (its size and a stack of positioned pictures,
 * texts and blocks) on a canvas and hands back a JPEG file. The canvas never enters the page.
 *
 * Pictures are fetched with CORS (`crossOrigin = "anonymous"`): a picture from another host that
 * does not allow it would taint the canvas, and a tainted canvas cannot be turned into a file.
 */
import { PlatformError } from './errors'
import { canvasFont, clampLines, loadPicture, roundRectPath, themeColor, type Measure } from './canvas'

export type Fit = 'cover' | 'fill'

export interface PictureLayer {
  kind: 'picture'
  src: string
  x: number
  y: number
  width: number
  height: number
  /** @default 'cover' */
  fit?: Fit
  /** Painted under the picture (and where it fails to load). */
  ground?: string
  /** Clipped to a circle. */
  round?: boolean
}

export interface TextLayer {
  kind: 'text'
  text: string
  /** Left edge of the text's box; lines are centred in it when `align` is 'center'. */
  x: number
  y: number
  width: number
  fontSize: number
  lineHeight: number
  color: string
  bold?: boolean
  /** @default 'left' */
  align?: 'left' | 'center'
  /** Lines drawn at most; the last one ends with "…" when text is left over. @default 1 */
  maxLines?: number
}

export interface BlockLayer {
  kind: 'block'
  x: number
  y: number
  width: number
  height: number
  color: string
  radius?: number
}

export type PosterLayer = PictureLayer | TextLayer | BlockLayer

export interface PosterBoard {
  width: number
  height: number
  /** The board's ground colour. */
  ground?: string
  /** Layers in painting order, bottom first; everything is clipped to the board. */
  layers: PosterLayer[]
}

export interface PosterFile {
  /** A blob: address of the JPEG. */
  tempFilePath: string
  blob: Blob
  /** The file's size in pixels: the board's times the pixel ratio. */
  width: number
  height: number
}

/**
 * Pixels per board unit: the screen's, and at least 2, so that a saved poster's text and QR code
 * stay sharp when it is looked at closely; above 4 the file only grows.
 */
export function posterPixelRatio(): number {
  const dpr = typeof window === 'undefined' ? 1 : Number(window.devicePixelRatio) || 1
  return Math.min(4, Math.max(2, dpr))
}

const fontOf = (t: { fontSize: number; bold?: boolean }) => canvasFont(t.fontSize, t.bold ? 600 : undefined)

/** Source rectangle of a cover fit: the middle part of the picture with the box's proportions. */
export function coverSource(iw: number, ih: number, w: number, h: number): [number, number, number, number] {
  const scale = Math.max(w / iw, h / ih)
  const sw = w / scale
  const sh = h / scale
  return [(iw - sw) / 2, (ih - sh) / 2, sw, sh]
}

/**
 * The lines a text takes in a width: broken between characters (Chinese has no spaces), at most
 * `maxLines`, the last one shortened with "…" when text is left over. Runs of white space count as one space.
 */
export function wrapText(measure: Measure, text: string, width: number, maxLines = 1): string[] {
  return clampLines(measure, text.replace(/\s+/g, ' ').trim(), width, maxLines)
}

/** The number of lines a text layer takes (for layouts that flow below it). */
export function measureLines(t: Pick<TextLayer, 'text' | 'width' | 'fontSize' | 'bold' | 'maxLines'>): number {
  const ctx = document.createElement('canvas').getContext('2d')
  if (!ctx) return 1
  ctx.font = fontOf(t)
  return Math.max(1, wrapText((s) => ctx.measureText(s).width, t.text, t.width, t.maxLines ?? 1).length)
}

/**
 * Paints the board and encodes it as a JPEG at `quality` (0 to 1): the layout is in board units,
 * the file has `ratio` pixels per unit.
 */
export async function renderPoster(board: PosterBoard, quality = 1, ratio = posterPixelRatio()): Promise<PosterFile> {
  const width = Math.round(board.width)
  const height = Math.round(board.height)
  if (!(width > 0 && height > 0)) throw new PlatformError('renderPoster:fail empty board')
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PlatformError('renderPoster:fail no canvas')
  ctx.scale(canvas.width / width, canvas.height / height)
  ctx.imageSmoothingQuality = 'high'

  // every picture is fetched at once; painting keeps the layer order
  const pictures = await Promise.all(
    board.layers.map((l) => (l.kind === 'picture' ? loadPicture(l.src, { cors: true }) : Promise.resolve(null))),
  )

  ctx.save()
  ctx.beginPath()
  ctx.rect(0, 0, width, height)
  ctx.clip()
  ctx.fillStyle = board.ground ?? themeColor('--kvr-card-bg')
  ctx.fillRect(0, 0, width, height)
  board.layers.forEach((l, i) => {
    if (l.kind === 'block') {
      ctx.fillStyle = l.color
      if (l.radius) {
        roundRectPath(ctx, l.x, l.y, l.width, l.height, l.radius)
        ctx.fill()
      } else ctx.fillRect(l.x, l.y, l.width, l.height)
    } else if (l.kind === 'text') {
      ctx.font = fontOf(l)
      ctx.fillStyle = l.color
      ctx.textBaseline = 'middle'
      ctx.textAlign = l.align === 'center' ? 'center' : 'left'
      const lines = wrapText((s) => ctx.measureText(s).width, l.text, l.width, l.maxLines ?? 1)
      const x = l.align === 'center' ? l.x + l.width / 2 : l.x
      lines.forEach((line, k) => ctx.fillText(line, x, l.y + k * l.lineHeight + l.lineHeight / 2))
    } else {
      ctx.save()
      if (l.round) {
        ctx.beginPath()
        ctx.ellipse(l.x + l.width / 2, l.y + l.height / 2, l.width / 2, l.height / 2, 0, 0, Math.PI * 2)
        ctx.clip()
      }
      if (l.ground) {
        ctx.fillStyle = l.ground
        ctx.fillRect(l.x, l.y, l.width, l.height)
      }
      const img = pictures[i]
      if (img && img.naturalWidth > 0 && img.naturalHeight > 0) {
        if ((l.fit ?? 'cover') === 'cover') {
          const [sx, sy, sw, sh] = coverSource(img.naturalWidth, img.naturalHeight, l.width, l.height)
          ctx.drawImage(img, sx, sy, sw, sh, l.x, l.y, l.width, l.height)
        } else ctx.drawImage(img, l.x, l.y, l.width, l.height)
      }
      ctx.restore()
    }
  })
  ctx.restore()

  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality)))
    } catch (e) {
      // a tainted canvas refuses to be read
      reject(new PlatformError('renderPoster:fail', { cause: e }))
    }
  })
  if (!blob) throw new PlatformError('renderPoster:fail no file')
  return { tempFilePath: URL.createObjectURL(blob), blob, width: canvas.width, height: canvas.height }
}
