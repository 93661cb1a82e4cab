// CSV texts for the export buttons. Spreadsheet programs guess the encoding of a CSV file; a
// byte-order mark makes them read it as UTF-8, so the Chinese names arrive intact.

/** The byte-order mark that opens every exported file. */
export const CSV_BOM = '\uFEFF'

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?%?$/i

/**
 * One cell. Texts that a spreadsheet would run as a formula (starting with =, +, -, @ or a control
 * character) get a leading apostrophe: names come from outside and must stay plain text. Numbers,
 * negative ones included, are written as they are. A semicolon is quoted like a comma: spreadsheet
 * programs in semicolon locales read it as the separator and would split the cell.
 */
export function csvCell(v: unknown): string {
  if (v == null) return ''
  let s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : String(v)
  if (typeof v !== 'number' && /^[=+\-@\t\r]/.test(s) && !NUMBER.test(s.trim())) s = `'${s}`
  return /[",;\r\n]/.test(s) || /^\s|\s$/.test(s) ? `"${s.replace(/"/g, '""')}"` : s
}

/** The whole file: the mark, one header row, then the rows; lines end in CRLF as RFC 4180 has it. */
export function csvText(header: readonly string[], rows: ReadonlyArray<readonly unknown[]>): string {
  const lines = [header, ...rows].map((r) => r.map(csvCell).join(','))
  return CSV_BOM + lines.join('\r\n') + '\r\n'
}

/** A file name from its parts: characters file systems refuse become "_", parts joined by "-". */
export function exportFileName(parts: ReadonlyArray<string | number>, ext: string): string {
  const refused = '\\/:*?"<>|'
  const clean = parts
    .map((p) =>
      [...String(p)]
        .map((c) => (c.charCodeAt(0) < 32 || refused.includes(c) ? '_' : c))
        .join('')
        .trim(),
    )
    .filter(Boolean)
  return `${clean.join('-') || 'kelvora'}.${ext}`
}

/** Today's date as "YYYY-MM-DD" in local time (the date the user sees on the file). */
export function localDate(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
