// What the map needs of the browser: the theme's font, text measuring, and the drawing as a picture.
/**
 * The app theme's font stack (the root element's): the body's or the browser's default may name no
 * Chinese font, and the labels are measured in the font they are drawn in.
 */
export function themeFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif'
  return getComputedStyle(document.documentElement).fontFamily || 'sans-serif'
}

let ctx: CanvasRenderingContext2D | null | undefined
const measured = new Map<string, number>()

/** A guess where no canvas can measure (tests): ideographs a full em, other characters a little over half. */
function estimate(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? size : size * 0.56
  return w
}

/** Width of a text in the given font, in px; measured once per text, size and font. */
export function measureText(text: string, size: number, family: string): number {
  const key = `${size}|${family}|${text}`
  const hit = measured.get(key)
  if (hit != null) return hit
  if (ctx === undefined) {
    try {
      ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
    } catch {
      ctx = null
    }
  }
  let w: number
  if (ctx) {
    ctx.font = `${size}px ${family}`
    w = ctx.measureText(text).width
  } else {
    w = estimate(text, size)
  }
  measured.set(key, w)
  return w
}

/**
 * The SVG drawn on a white canvas at twice its size, as a PNG data address; null when the browser
 * cannot (no canvas, or the picture would not load).
 */
export async function svgPicture(svg: SVGSVGElement, width: number, height: number, ratio = 2): Promise<string | null> {
  const text = new XMLSerializer().serializeToString(svg)
  const img = new Image()
  const loaded = new Promise<boolean>((resolve) => {
    img.onload = () => resolve(true)
    img.onerror = () => resolve(false)
  })
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`
  if (!(await loaded)) return null
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const c = canvas.getContext('2d')
  if (!c) return null
  c.fillStyle = '#fff'
  c.fillRect(0, 0, canvas.width, canvas.height)
  c.drawImage(img, 0, 0, canvas.width, canvas.height)
  return canvas.toDataURL('image/png')
}
