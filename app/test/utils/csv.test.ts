/*
 * Checks how rows become CSV text that spreadsheet programs read correctly, and how export files
 * are named. csvText joins the header and rows, csvCell writes a single value, and exportFileName
 * joins name parts.
 */
import { describe, expect, it } from 'vitest'
import { CSV_BOM, csvCell, csvText, exportFileName, localDate } from '@/utils/csv'

describe('CSV export text', () => {
  it('opens with the byte-order mark, one header row, CRLF lines', () => {
    const t = csvText(
      ['省份', '门店数'],
      [
        ['四川', 264],
        ['广东', 122],
      ],
    )
    expect(t.startsWith(CSV_BOM)).toBe(true)
    // The mark is a single character, so slice(1) leaves the bare text; the last row ends with
    // CRLF too.
    expect(t.slice(1)).toBe('省份,门店数\r\n四川,264\r\n广东,122\r\n')
  })

  // The apostrophe keeps a spreadsheet from running the text as a formula. Plain negative figures
  // such as '-3.5%' go without it.
  it.each([
    ['plain', '许中式快餐', '许中式快餐'],
    ['comma', '北京,朝阳', '"北京,朝阳"'],
    ['semicolon', '北京;朝阳', '"北京;朝阳"'],
    ['semicolon and quote', 'a;"b"', '"a;""b"""'],
    ['quote', '老"王"', '"老""王"""'],
    ['line break', 'a\nb', '"a\nb"'],
    ['edge blanks', ' x ', '" x "'],
    ['formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['plus formula', '+1+cmd', "'+1+cmd"],
    ['at', '@SUM(A1)', "'@SUM(A1)"],
    ['negative number as text', '-12', '-12'],
    ['percent', '-3.5%', '-3.5%'],
    ['negative number', -12, '-12'],
    ['null', null, ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_, v, out) => {
    expect(csvCell(v)).toBe(out)
  })

  it('file names drop characters file systems refuse', () => {
    // The empty part is left out, so no double hyphen appears.
    expect(exportFileName(['品牌对比', 'A/B', 'x:y', '', '2026-12-24'], 'csv')).toBe('品牌对比-A_B-x_y-2026-12-24.csv')
    expect(exportFileName([], 'png')).toBe('kelvora.png')
    // Months count from 0 in Date, so 0 is January.
    expect(localDate(new Date(2026, 0, 5))).toBe('2026-01-05')
  })
})
