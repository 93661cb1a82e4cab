// Text on a canvas: the font both painters use, and lines broken between characters (Chinese has no
// spaces to break at), shortened with "…" where they do not fit.

/** The app's own Chinese faces, in the order its pages ask for them. */
export const FONT_STACK = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"

/** A canvas `font` of `px` pixels in the app's faces; `weight` left out is the face's normal. */
export const canvasFont = (px: number, weight?: number): string => `${weight ? weight + ' ' : ''}${px}px ${FONT_STACK}`

/** Width of a text in the canvas's current font. */
export type Measure = (text: string) => number

/** Lines of `text` that fit `width`, broken anywhere and at each "\n"; an empty text is one empty line. */
export function breakLines(measure: Measure, text: string, width: number): string[] {
  const out: string[] = []
  let line = ''
  for (const ch of text) {
    if (ch === '\n') {
      out.push(line)
      line = ''
      continue
    }
    if (line && measure(line + ch) > width) {
      out.push(line)
      line = ch
    } else line += ch
  }
  out.push(line)
  return out
}

/** `text` shortened until it fits `width` with "…" after it (text that was cut short). */
export function ellipsize(measure: Measure, text: string, width: number): string {
  let chars = Array.from(text)
  while (chars.length && measure(chars.join('') + '…') > width) chars = chars.slice(0, -1)
  return chars.join('') + '…'
}

/** `text` as it is when it fits `width`, else cut with "…". */
export const fitText = (measure: Measure, text: string, width: number): string =>
  measure(text) <= width ? text : ellipsize(measure, text, width)

/** The lines of `text` in `width`, at most `maxLines`; the last one ends with "…" when text is left over. */
export function clampLines(measure: Measure, text: string, width: number, maxLines: number): string[] {
  const lines = text ? breakLines(measure, text, width) : []
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  kept[maxLines - 1] = ellipsize(measure, kept[maxLines - 1], width)
  return kept
}
