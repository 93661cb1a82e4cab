/*
 * Tests the long picture in two stages without a real canvas. The first group covers the helpers:
 * which image addresses may be drawn, how text wraps, how table columns divide a width and how a
 * chart snapshot becomes a block. The second group builds whole documents from brand data plus one
 * snapshot per chart, and checks the resulting flat block list, whose order is the order on the
 * picture, and the footer.
 */
import { describe, expect, it } from 'vitest'
import { columnWidths, drawableAddress, wrapText } from '@/subdetail/components/long-image/paint'
import { snapshotBlock } from '@/subdetail/components/long-image/model'
import { brandLongImage } from '@/subdetail/brand-detail/long-image'
import { contrastLongImage } from '@/subdetail/contrast-detail/long-image'
import { emptyDetail, fillDetail } from '@/subdetail/brand-detail/sections'

// a fixed-width "font": every character is 10 px
const mono = { measureText: (t: string) => ({ width: [...t].length * 10 }) as TextMetrics }

describe('long picture painting rules', () => {
  it('only pictures that cannot taint the canvas are drawn', () => {
    const here = 'https://app.example'
    expect(drawableAddress('/media/logo/b1.svg', here)).toBe(true)
    expect(drawableAddress('https://app.example/x.png', here)).toBe(true)
    expect(drawableAddress('data:image/png;base64,AAAA', here)).toBe(true)
    expect(drawableAddress('blob:https://app.example/1', here)).toBe(true)
    // Drawing a picture from another origin can taint a canvas, after which its pixels cannot be
    // exported. A different host, a different scheme and a protocol-relative address to another
    // host each count as another origin.
    expect(drawableAddress('https://cdn.example/x.png', here)).toBe(false)
    expect(drawableAddress('http://app.example/x.png', here)).toBe(false)
    expect(drawableAddress('//cdn.example/x.png', here)).toBe(false)
  })

  it('text wraps anywhere to the width, and at line breaks', () => {
    // The text has ten characters, 100 px in this font, so a width of 50 splits it five and five,
    // even in front of the digits.
    expect(wrapText(mono, '全国门店突破100家', 50)).toEqual(['全国门店突', '破100家'])
    // Both parts would fit on one line of 100 px, so this break comes from the newline alone.
    expect(wrapText(mono, 'ab\ncd', 100)).toEqual(['ab', 'cd'])
  })

  it('table columns share the width by their widest cell', () => {
    // The widest cells are 60 px in the first column, from the row, and 30 px in the second, from
    // the header. Headers therefore count as cells too.
    const w = columnWidths(mono, ['省份', '门店数'], [['内蒙古自治区', '1']], 200)
    expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(200)
    expect(w[0]).toBeGreaterThan(w[1])
  })

  it('a chart shows as its drawing, its table, or not at all', () => {
    expect(snapshotBlock(null)).toBeNull()
    // An image with a zero side has nothing to paint and is dropped like a missing snapshot.
    expect(snapshotBlock({ kind: 'image', url: 'data:x', width: 0, height: 10 })).toBeNull()
    expect(snapshotBlock({ kind: 'image', url: 'data:x', width: 300, height: 200 })).toEqual({
      kind: 'image',
      url: 'data:x',
      width: 300,
      height: 200,
    })
    // The nested table is flattened into the block itself.
    expect(snapshotBlock({ kind: 'table', table: { columns: ['a'], rows: [['1']] } })).toEqual({
      kind: 'table',
      columns: ['a'],
      rows: [['1']],
    })
  })
})

describe('what the long pictures hold', () => {
  const img = { kind: 'image' as const, url: 'data:x', width: 300, height: 200 }

  it('brand detail: header with the growth tag, sections in page order, charts as seen, footer with name, date and app', () => {
    // The fixture overlays the empty detail, so fields not named here keep their empty values.
    const d = fillDetail({
      ...emptyDetail(),
      brand: { ...emptyDetail().brand, name: '许中式快餐', pcate: '快餐', growth: '扩张', total_shop: 1050 },
      barData: { dimensions: ['name', 'value'], source: [{ name: '四川', value: 264 }] },
      count: { open: 6, close: 4, monthBfb: 0.19 },
    } as never)
    const doc = brandLongImage(
      d,
      { map: img, province: { kind: 'table', table: { columns: ['省份'], rows: [['四川']] } }, area: img, tier: null },
      '2026-12-24',
    )
    expect(doc.blocks[0]).toMatchObject({ kind: 'header', title: '许中式快餐', tags: ['快餐', '扩张'] })
    const titles = doc.blocks.filter((b) => b.kind === 'section').map((b) => (b as { title: string }).title)
    expect(titles).toEqual(['门店分布情况', '近一月开/闭店', '区域分布', '城市等级分布'])
    // The first section holds the map image with its caption and the province table. The tier
    // snapshot is null, so its section heading ends the list with no block under it.
    expect(doc.blocks.map((b) => b.kind)).toEqual([
      'header',
      'section',
      'facts',
      'image',
      'caption',
      'table',
      'section',
      'facts',
      'section',
      'image',
      'section',
    ])
    expect(doc.footer).toEqual({ title: '许中式快餐', date: '2026-12-24', app: 'Kelvora' })
  })

  it('comparison: the figures table and the drawn charts', () => {
    const brands = [
      { id: 1, name: '甲', pcate: '快餐', total_shop: 3, avg_price: 20, avg_score: 4.5 },
      { id: 2, name: '乙', pcate: '快餐', total_shop: 5, avg_price: 30, avg_score: 4 },
    ] as never[]
    // A null chart here removes its heading as well, unlike in the brand picture: the titles below
    // have no province section.
    const doc = contrastLongImage(brands, { open: img, province: null, city: img }, '2026-12-24')
    // Both brands have the same category, and it appears once in the tags.
    expect(doc.blocks[0]).toMatchObject({ kind: 'header', tags: ['快餐'], lines: ['甲 VS 乙'] })
    // Cells are texts even where the brand holds numbers, and 4 stays '4' without added decimals.
    expect(doc.blocks[2]).toEqual({
      kind: 'table',
      columns: ['品牌', '现有门店', '人均消费', '综合评分'],
      rows: [
        ['甲', '3', '20', '4.5'],
        ['乙', '5', '30', '4'],
      ],
    })
    const titles = doc.blocks.filter((b) => b.kind === 'section').map((b) => (b as { title: string }).title)
    expect(titles).toEqual(['品牌信息', '近一月开/闭店统计', '门店城市等级分布'])
    expect(doc.footer.title).toBe('甲 VS 乙')
  })
})
