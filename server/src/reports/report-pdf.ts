/*
 * Lays out one report as drawing operations and has renderPdf turn them into PDF bytes. PDF
 * coordinates start at the bottom left, so a cursor begins near the top of each page and drops
 * after every line. The first page carries the banner, title, facts, summary and a bar chart; a
 * second, built when the page count exceeds one, spreads the summary over fixed chapter headings.
 * The result depends on the row alone, so equal rows give equal bytes.
 */
import { PAGE_H, PAGE_W, renderPdf, wrap, type Op } from './pdf.js'

export interface ReportRow {
  id: number
  title: string
  publisher: string
  publish_date: string
  pages: number
  summary: string
}

const MARGIN = 56
const WIDTH = PAGE_W - MARGIN * 2
const CHAPTERS = ['一、市场规模与增长', '二、竞争格局', '三、消费者洞察', '四、供应链与成本', '五、趋势展望']

/** Bars of a small chart, derived from the report id so the same report always looks the same. */
function bars(id: number): number[] {
  // The XOR works on 32 bits and can leave a negative number, hence Math.abs before the remainder.
  // The remainder is 0 to 29, so the first bar is 40 to 69 points high and the last 110 to 139.
  let s = id * 2654435761
  return Array.from({ length: 6 }, (_, i) => {
    s = (s ^ (s >>> 13)) * 1274126177
    return 40 + i * 14 + (Math.abs(s) % 30)
  })
}

/** The report as a PDF of `pages` pages (one or two): cover facts and summary, then the chapters. */
export function reportPdf(r: ReportRow): Buffer {
  const paras = r.summary.split('\n').filter(Boolean)
  // A date that does not start with a usable year falls back to 2026; "2024-05-01" labels the bars
  // 2019 to 2024.
  const year = Number(r.publish_date.slice(0, 4)) || 2026
  const first: Op[] = [
    { kind: 'rect', x: 0, y: PAGE_H - 120, w: PAGE_W, h: 120, rgb: [0.914, 0.282, 0.106] },
    { kind: 'text', x: MARGIN, y: PAGE_H - 60, size: 11, text: `KELVORA RESEARCH  No. ${r.id}`, latin: true, gray: 1 },
    { kind: 'text', x: MARGIN, y: PAGE_H - 90, size: 13, text: r.publisher, gray: 1 },
  ]
  let y = PAGE_H - 170
  // WIDTH is 483 points, so at size 22 a line holds 21 Chinese characters (462); a 22nd would need
  // 484.
  for (const line of wrap(r.title, 22, WIDTH)) {
    first.push({ kind: 'text', x: MARGIN, y, size: 22, text: line })
    y -= 32
  }
  first.push({ kind: 'text', x: MARGIN, y: y - 4, size: 11, text: `发布日期：${r.publish_date}    发布机构：${r.publisher}`, gray: 0.35 })
  y -= 30
  first.push({ kind: 'line', x1: MARGIN, y1: y, x2: PAGE_W - MARGIN, y2: y })
  y -= 34
  first.push({ kind: 'text', x: MARGIN, y, size: 15, text: '报告摘要' })
  y -= 26
  const onFirst = r.pages > 1 ? paras.slice(0, 2) : paras
  for (const p of onFirst) {
    for (const line of wrap(p, 11, WIDTH)) {
      if (y < 200) break
      first.push({ kind: 'text', x: MARGIN, y, size: 11, text: line, gray: 0.15 })
      y -= 18
    }
    y -= 8
  }
  // A bar chart of the market size over six years.
  const values = bars(r.id)
  const base = 110
  first.push({ kind: 'text', x: MARGIN, y: base + 120, size: 11, text: `图1  ${year - 5}-${year}年市场规模指数`, gray: 0.35 })
  values.forEach((v, i) => {
    const x = MARGIN + i * 78
    first.push({ kind: 'rect', x, y: base, w: 42, h: v, rgb: [0.914, 0.282 + i * 0.05, 0.106 + i * 0.06] })
    first.push({ kind: 'text', x: x + 8, y: base - 16, size: 9, text: String(year - 5 + i), latin: true, gray: 0.35 })
  })
  first.push({ kind: 'line', x1: MARGIN, y1: base, x2: PAGE_W - MARGIN, y2: base, gray: 0.5 })
  first.push({ kind: 'text', x: MARGIN, y: 40, size: 9, text: `Kelvora  |  ${r.publish_date}  |  1/${r.pages}`, latin: true, gray: 0.5 })

  const pages = [first]
  if (r.pages > 1) {
    const second: Op[] = [{ kind: 'text', x: MARGIN, y: PAGE_H - 60, size: 9, text: 'KELVORA RESEARCH', latin: true, gray: 0.5 }]
    let y2 = PAGE_H - 100
    const rest = paras.slice(2)
    CHAPTERS.forEach((h, i) => {
      // Chapters beyond the remaining paragraphs reuse them in turn: with three left, the fourth
      // chapter takes the first again. With none left, Math.max avoids a remainder by zero and the
      // summary's first paragraph serves.
      const p = rest[i] ?? rest[i % Math.max(1, rest.length)] ?? paras[0] ?? ''
      second.push({ kind: 'text', x: MARGIN, y: y2, size: 14, text: h })
      y2 -= 24
      for (const line of wrap(p, 11, WIDTH)) {
        if (y2 < 70) break
        second.push({ kind: 'text', x: MARGIN, y: y2, size: 11, text: line, gray: 0.15 })
        y2 -= 18
      }
      y2 -= 16
    })
    second.push({ kind: 'text', x: MARGIN, y: 40, size: 9, text: `Kelvora  |  ${r.publish_date}  |  2/${r.pages}`, latin: true, gray: 0.5 })
    pages.push(second)
  }
  return renderPdf({ title: r.title, author: r.publisher, created: documentDate(r.publish_date), pages })
}

/** The document's date from the report's publish date; a malformed date leaves it undated. */
function documentDate(day: string): Date | undefined {
  // The pattern checks only the shape; the NaN test catches dates such as "2024-13-01". On
  // undefined, renderPdf writes the 1970 epoch.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined
  const d = new Date(`${day}T00:00:00Z`)
  return Number.isNaN(d.getTime()) ? undefined : d
}
