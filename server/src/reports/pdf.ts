/**
 * A minimal PDF 1.4 writer: A4 pages of text lines, rules and filled boxes, no compression.
 * Latin text uses Helvetica; Chinese text uses the Adobe standard CJK font STSong-Light with the
 * UniGB-UCS2-H encoding, which viewers supply themselves, so nothing has to be embedded.
 */

export const PAGE_W = 595
export const PAGE_H = 842

export type Op =
  | { kind: 'text'; x: number; y: number; size: number; text: string; latin?: boolean; gray?: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; rgb: [number, number, number] }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; gray?: number }

const num = (n: number): string => (Math.round(n * 100) / 100).toString()

/** Text for a literal string of a Type1 font: only printable ASCII, with the delimiters escaped. */
function latinLiteral(s: string): string {
  return '(' + s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c) + ')'
}

/** UCS-2 big-endian hex, the code space of UniGB-UCS2-H; characters outside the BMP become "?". */
function ucs2Hex(s: string): string {
  let out = ''
  for (const ch of s) {
    const cp = ch.codePointAt(0)!
    out += (cp > 0xffff ? 0x3f : cp).toString(16).padStart(4, '0')
  }
  return `<${out}>`
}

/** UTF-16BE with byte-order mark, for the document information strings. */
function utf16Hex(s: string): string {
  let out = 'feff'
  for (let i = 0; i < s.length; i++) out += s.charCodeAt(i).toString(16).padStart(4, '0')
  return `<${out}>`
}

function contentStream(ops: Op[]): string {
  const parts: string[] = []
  for (const op of ops) {
    if (op.kind === 'rect') parts.push(`${op.rgb.map(num).join(' ')} rg ${num(op.x)} ${num(op.y)} ${num(op.w)} ${num(op.h)} re f`)
    else if (op.kind === 'line') parts.push(`${num(op.gray ?? 0.8)} G 0.6 w ${num(op.x1)} ${num(op.y1)} m ${num(op.x2)} ${num(op.y2)} l S`)
    else {
      // Runs of ASCII go to Helvetica, whose metrics every viewer knows; each Tj advances the pen,
      // so the runs flow on without positioning.
      const runs = op.latin ? [op.text] : (op.text.match(/[\x20-\x7e]+|[^\x20-\x7e]+/g) ?? [])
      const shown = runs
        .map((run) =>
          op.latin || /^[\x20-\x7e]/.test(run)
            ? `/F1 ${num(op.size)} Tf ${latinLiteral(run)} Tj`
            : `/F2 ${num(op.size)} Tf ${ucs2Hex(run)} Tj`,
        )
        .join(' ')
      parts.push(`BT ${num(op.gray ?? 0)} g ${num(op.x)} ${num(op.y)} Td ${shown} ET`)
    }
  }
  return parts.join('\n')
}

export interface PdfDoc {
  title: string
  author?: string
  /** Creation date of the document, written as the Info dictionary's CreationDate. */
  created?: Date
  pages: Op[][]
}

/** Serialises the document with a correct cross-reference table. */
export function renderPdf(doc: PdfDoc): Buffer {
  const objects: string[] = []
  const add = (body: string): number => objects.push(body)
  const catalog = add('')
  const pagesObj = add('')
  const helv = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  const cjk = add('')
  const cid = add('')
  const desc = add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  )
  objects[cid - 1] =
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor ${desc} 0 R /DW 1000 /W [1 95 500] >>`
  objects[cjk - 1] = `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cid} 0 R] >>`
  const kids: number[] = []
  for (const ops of doc.pages) {
    const stream = contentStream(ops)
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`)
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 ${helv} 0 R /F2 ${cjk} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    )
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`
  const d = doc.created ?? new Date(0)
  const stamp = `D:${d.toISOString().replace(/[-:T]/g, '').slice(0, 14)}Z`
  const info = add(
    `<< /Title ${utf16Hex(doc.title)}${doc.author ? ` /Author ${utf16Hex(doc.author)}` : ''} /Producer (Kelvora) /CreationDate (${stamp}) >>`,
  )

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Every character above is a single byte (hex strings carry the Chinese text).
  return Buffer.from(out, 'latin1')
}

/** Width of a text line in points at the given size: CJK glyphs are square, Latin ones about half. */
export function textWidth(s: string, size: number): number {
  let w = 0
  for (const ch of s) w += ch.codePointAt(0)! < 0x2e80 ? size * 0.5 : size
  return w
}

/** Breaks a paragraph into lines that fit the width. */
export function wrap(s: string, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of s) {
    if (textWidth(line + ch, size) > width && line) {
      // Keep closing punctuation on the line it closes.
      if (/[，。、；：！？）」』”]/.test(ch)) {
        lines.push(line + ch)
        line = ''
        continue
      }
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line) lines.push(line)
  return lines
}
