/*
 * Tests the map's geometry in two stages: outlineOf turns a plain or compressed outline record
 * into projected regions with a path, box and anchor, and the layout functions then scale them,
 * place the labels and stack the legend. The compressed input is made here by an encoder that
 * mirrors decodeRing, so both forms can be compared from the same points. The layout cases use
 * hand-made regions, a unit scale and a fixed character width, which lets expected pixels be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { TOUCH, fitOutline, legendRows, placeLabels, type MeasureText, type PlacedLabel } from '@/subdetail/components/echart-map/layout'
import { mapPieces } from '@/subdetail/components/echart-map/option'
import { decodeRing, outlineOf, project, type Box, type Outline } from '@/subdetail/components/echart-map/outline'

/** The compressed outline format, written the other way: zig-zag coded steps from the offsets, + 64. */
function encodeRing(points: Array<[number, number]>): { text: string; offsets: [number, number] } {
  // Rounding to the 1/1024 degree grid comes before taking differences, so the steps are whole
  // numbers and rounding errors do not add up along the ring.
  const q = points.map(([x, y]) => [Math.round(x * 1024), Math.round(y * 1024)])
  const offsets: [number, number] = [q[0][0], q[0][1]]
  let [px, py] = offsets
  let text = ''
  for (const [x, y] of q) {
    // Zig-zag coding makes signed steps non-negative: -1 becomes 1 and is written A, +1 becomes 2
    // and is written B. A step has to stay under about 32 degrees, since fromCharCode keeps only
    // 16 bits.
    for (const d of [x - px, y - py]) text += String.fromCharCode(((d << 1) ^ (d >> 31)) + 64)
    // Steps are relative to the previous point, so the pen has to move on after each one.
    px = x
    py = y
  }
  return { text, offsets }
}

/**
 * Closed and running east, north, west, south; s is the side in degrees.
 */
const square = (x: number, y: number, s: number): Array<[number, number]> => [
  [x, y],
  [x + s, y],
  [x + s, y + s],
  [x, y + s],
  [x, y],
]

/**
 * Builds the same two provinces in either form. In the encoded one each ring is a text, and
 * encodeOffsets nests just as the coordinates do, one pair for each ring.
 */
function collection(encoded: boolean) {
  const ring = (pts: Array<[number, number]>) => (encoded ? encodeRing(pts) : null)
  const polygon = (rings: Array<Array<[number, number]>>) =>
    encoded ? { coordinates: rings.map((r) => ring(r)!.text), encodeOffsets: rings.map((r) => ring(r)!.offsets) } : { coordinates: rings }
  // The second ring lies inside the first and is its hole.
  const gd = polygon([square(110, 20, 5), square(111, 21, 1)])
  const island = polygon([square(100, 30, 1)])
  const main = polygon([square(90, 40, 4)])
  // 四川省 lists its small island before its main polygon and has no cp, so an anchor taken from the
  // first polygon would land in the wrong place.
  return {
    type: 'FeatureCollection',
    ...(encoded ? { UTF8Encoding: true } : {}),
    features: [
      { type: 'Feature', properties: { name: '广东省', cp: [112, 22] }, geometry: { type: 'Polygon', ...gd } },
      {
        type: 'Feature',
        properties: { name: '四川省' },
        geometry: {
          type: 'MultiPolygon',
          coordinates: [island.coordinates, main.coordinates],
          ...(encoded ? { encodeOffsets: [island.encodeOffsets, main.encodeOffsets] } : {}),
        },
      },
    ],
  }
}

describe('the map outline', () => {
  it('decodes a ring: zig-zag steps from its offsets, in 1/1024 degree', () => {
    // "@@" is no step; "A" is -1 (zig-zag 1), "B" +1 (zig-zag 2)
    expect(decodeRing('@@BAA@', [1024, 2048])).toEqual([
      [1, 2],
      [1 + 1 / 1024, 2 - 1 / 1024],
      [1, 2 - 1 / 1024],
    ])
    // These values are all multiples of 1/1024, so the round trip is exact and toEqual can be used
    // without a tolerance.
    const pts = square(73.5, 18.25, 10.75)
    const { text, offsets } = encodeRing(pts)
    expect(decodeRing(text, offsets)).toEqual(pts)
  })

  it('draws a compressed outline as its plain form, and leaves the record as it came', () => {
    const packed = collection(true)
    const before = JSON.stringify(packed)
    const a = outlineOf(packed)
    expect(a).toEqual(outlineOf(collection(false)))
    // Decoding must not write into the caller's record, where the texts would otherwise be
    // replaced by points.
    expect(JSON.stringify(packed)).toBe(before)
    // decoded once per record
    expect(outlineOf(packed)).toBe(a)
  })

  it('projects x = longitude × 0.75, y = −latitude, and paths the holes with their rings', () => {
    const o = outlineOf(collection(false))
    const gd = o.regions.find((r) => r.name === '广东省')!
    // Projected units are 75 to a degree of longitude and 100 to one of latitude, so 5 by 5
    // degrees becomes 375 by 500. As y is negated, the top edge is the northern one, at 25°N.
    expect(gd.box).toEqual({ x: project(110, 20)[0], y: project(0, 25)[1], width: 375, height: 500 })
    // One move for the outer ring and one for the hole, both in a single path.
    expect(gd.d.match(/M/g)).toHaveLength(2)
    // After the start the path uses relative steps: 375 east, 500 north, 375 back west.
    expect(gd.d.startsWith(`M${project(110, 20).join(' ')}l375 0 0 -500 -375 0`)).toBe(true)
  })

  it('labels a region at its cp, else at the box centre of its largest polygon', () => {
    const o = outlineOf(collection(false))
    // The cp is not the box centre, which would be at 112.5 and 22.5, so this shows that the cp
    // wins.
    expect(o.regions.find((r) => r.name === '广东省')!.anchor).toEqual({ x: 112 * 75, y: -2200 })
    // The main polygon spans 90 to 94 and 40 to 44 degrees, with its centre at 92, 42; the island
    // would give 100.5, 30.5.
    expect(o.regions.find((r) => r.name === '四川省')!.anchor).toEqual({ x: 92 * 75, y: -4200 })
  })

  it('adds the South China Sea inset south-east of the mainland, unless the outline has it', () => {
    const o = outlineOf(collection(false))
    const nanhai = o.regions.find((r) => r.name === '南海诸岛')!
    expect(nanhai.box.x).toBeGreaterThan(126 * 75 - 1)
    // from 25°N down: its top edge at 25°N
    expect(Math.abs(nanhai.box.y + 2500)).toBeLessThanOrEqual(1)
    // The overall box has to grow to take in the inset, or fitting the outline to the screen would
    // cut it off.
    expect(o.box.x + o.box.width).toBe(nanhai.box.x + nanhai.box.width)
    const own = collection(false)
    own.features.push({
      type: 'Feature',
      properties: { name: '南海诸岛', cp: [112, 10] },
      geometry: { type: 'Polygon', coordinates: [square(110, 8, 2)] },
    })
    expect(outlineOf(own).regions.filter((r) => r.name === '南海诸岛')).toHaveLength(1)
  })

  it('draws nothing of a record that is not an outline, but the inset', () => {
    for (const junk of [
      null,
      'x',
      { features: 'x' },
      { features: [{ properties: { name: 1 } }, { properties: { name: 'a' }, geometry: null }] },
    ]) {
      // A name that is not text and a missing geometry each drop their feature without throwing.
      expect(outlineOf(junk).regions.map((r) => r.name)).toEqual(['南海诸岛'])
    }
  })
})

/** Every character 6 px wide at any size. */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - TOUCH && b.x < a.x + a.width - TOUCH && a.y < b.y + b.height - TOUCH && b.y < a.y + a.height - TOUCH

/**
 * Spreading counts whole characters, not UTF-16 units. The font size is ignored, so '广东 ' is 18
 * wide whatever size it is drawn at.
 */
const fixedWidth: MeasureText = (text) => [...text].length * 6

function outline(regions: Array<[string, number, number, number]>): Outline {
  // a square region of side s (projected units) anchored at its centre
  const rs = regions.map(([name, x, y, s]) => ({ name, d: '', box: { x: x - s / 2, y: y - s / 2, width: s, height: s }, anchor: { x, y } }))
  return { regions: rs, box: { x: 0, y: 0, width: 1000, height: 1000 } }
}

describe('the map layout', () => {
  it('stretches the outline over the box inside its paddings, each axis on its own', () => {
    // The expected corners imply paddings of 15 left, top and right and 70 at the bottom: sx is
    // 360 / 200 = 1.8 and sy is 245 / 100 = 2.45.
    const f = fitOutline({ x: 100, y: -50, width: 200, height: 100 }, 390, 330)
    // Maps a projected point to pixels as the drawing would, rounded to six decimals to hide float
    // noise.
    const px = (x: number, y: number) => [x * f.sx + f.tx, y * f.sy + f.ty].map((v) => Math.round(v * 1e6) / 1e6)
    expect(px(100, -50)).toEqual([15, 15])
    expect(px(300, 50)).toEqual([375, 260])
  })

  // Scale 1 and no shift, so region coordinates below can be read directly as pixels.
  const fit = { sx: 1, sy: 1, tx: 0, ty: 0 }
  it('centres the short name over the count, by line heights 10 and 12', () => {
    const [l] = placeLabels(outline([['广东省', 100, 100, 50]]), fit, [{ name: '广东省', lines: ['广东 ', '418'] }], fixedWidth)
    expect(l.lines.map((x) => [x.text, x.fontSize, x.color, x.y])).toEqual([
      ['广东 ', 9, '#666', 94],
      ['418', 10, '#000', 105],
    ])
    // The 10 and 12 px lines fill 89 to 111 around the anchor, with centres at 94 and 105. The box
    // hugs the letters by font size instead: 94 - 4.5 = 89.5 down to 105 + 5 = 110, hence a height
    // of 20.5.
    expect(l.box).toEqual({ x: 91, y: 89.5, width: 18, height: 20.5 })
  })

  const at = (list: PlacedLabel[], name: string) => list.find((l) => l.name === name)!
  // Compares each pair of labels once and names both in the failure message.
  const apart = (shown: PlacedLabel[]) => {
    for (let i = 0; i < shown.length; i++)
      for (let j = i + 1; j < shown.length; j++)
        expect(overlaps(shown[i].box, shown[j].box), `${shown[i].name} / ${shown[j].name}`).toBe(false)
  }

  it("moves a label that overlaps a larger count's label aside on a leader line, nudges crowded coastal ones first", () => {
    const o = outline([
      ['北京市', 100, 100, 10],
      ['河北省', 100, 100, 80],
      ['天津市', 100, 112, 8],
      ['湖北省', 300, 300, 60],
    ])
    // value decides who keeps its place in a clash. 湖北省 has no lines and so must not come back as
    // a label at all.
    const labels = [
      { name: '北京市', lines: ['北京', '203'], value: 203 },
      { name: '河北省', lines: ['河北 ', '64'], value: 64 },
      { name: '天津市', lines: ['天津市', '38'], value: 38 },
      { name: '湖北省', lines: [] },
    ]
    // 北京 has the most stores and keeps its place although 河北 is larger; 河北, nudged 8 px west
    // and 12 down, would print over it and moves on; 天津 goes 30 px out to sea; 湖北 has no label
    const shown = placeLabels(o, fit, labels, fixedWidth)
    expect(shown.map((l) => l.name).sort()).toEqual(['北京市', '天津市', '河北省'])
    expect([at(shown, '北京市').x, at(shown, '北京市').leader]).toEqual([100, undefined])
    expect(at(shown, '天津市').x).toBe(130)
    // shortened to its count, or moved off on a leader line from its region's anchor
    const hebei = at(shown, '河北省')
    // Either way out of the clash is accepted, so the search for a free spot can change without
    // breaking this test.
    expect(hebei.lines.length === 1 || hebei.leader?.x1 === 100, JSON.stringify(hebei)).toBe(true)
    expect(hebei.lines.at(-1)?.text).toBe('64')
    apart(shown)
    // without the nudge 天津 would print over 北京 and moves off its region as well
    const plain = placeLabels(
      o,
      fit,
      labels.map((l) => ({ ...l, lines: l.lines.map((t) => (t.startsWith('天津') ? '天 津' : t)) })),
      fixedWidth,
    )
    // Only the printed name differs from the first run, which shows that the nudge is found by the
    // label's text and not by the region's name.
    expect(plain.map((l) => l.name).sort()).toEqual(['北京市', '天津市', '河北省'])
    // The leader starts at the region's own anchor, so a moved label can still be traced to its
    // region.
    expect(at(plain, '天津市').leader).toMatchObject({ x1: 100, y1: 112 })
    apart(plain)
  })

  // Regions whose labels print over each other at their anchors: every one keeps its figure.
  const crowds: Array<{ case: string; regions: Array<[string, number, number, number, number]> }> = [
    {
      case: 'three provinces of 1 to 3 stores on one spot',
      regions: [
        ['宁夏回族自治区', 100, 100, 20, 1],
        ['青海省', 104, 102, 60, 2],
        ['甘肃省', 98, 104, 50, 3],
      ],
    },
    {
      case: 'a big brand: 河南 and 安徽 between larger provinces with more stores',
      regions: [
        ['湖北省', 100, 110, 70, 301],
        ['河南省', 104, 96, 40, 268],
        ['安徽省', 116, 104, 30, 243],
        ['江苏省', 126, 96, 35, 612],
        ['山东省', 110, 84, 50, 402],
        ['湖南省', 98, 124, 60, 255],
        ['江西省', 114, 120, 45, 140],
      ],
    },
  ]
  // Looser than the exact cases above: it fixes what has to hold for any crowd, not where each
  // label goes.
  it.each(crowds)('shows every label, apart, inside the box: $case', ({ regions }) => {
    const o = outline(regions.map(([n, x, y, s]) => [n, x, y, s]))
    const labels = regions.map(([name, , , , v]) => ({ name, lines: [name.slice(0, 2), String(v)], value: v }))
    // The room limits the labels to 300 by 300 px and keeps them off a block at the bottom left,
    // the corner where the legend is stacked.
    const room = { width: 300, height: 300, keepOut: [{ x: 0, y: 200, width: 60, height: 100 }] }
    const shown = placeLabels(o, fit, labels, fixedWidth, room)
    // Both lists are sorted because the order in which labels are returned is not part of the
    // rule; a label dropped for lack of space would fail here.
    expect(shown.map((l) => l.name).sort()).toEqual(regions.map(([n]) => n).sort())
    // each shows its count, in the count's style
    for (const [name, , , , v] of regions)
      expect(at(shown, name).lines.at(-1)).toMatchObject({ text: String(v), fontSize: 10, color: '#000' })
    apart(shown)
    for (const l of shown) {
      expect(l.box.x, l.name).toBeGreaterThanOrEqual(0)
      expect(l.box.x + l.box.width, l.name).toBeLessThanOrEqual(room.width)
      expect(overlaps(l.box, room.keepOut[0]), l.name).toBe(false)
    }
    // the largest count keeps its own place
    const top = regions.reduce((a, b) => (b[4] > a[4] ? b : a))
    // 甘肃省 with 3 in the first crowd and 江苏省 with 612 in the second: having no leader means it was
    // not moved off.
    expect(at(shown, top[0]).leader).toBeUndefined()
  })

  it('keeps two labels stacked edge to edge, both in place', () => {
    // 20.5 px tall boxes: the second starts where the first ends, give or take float noise
    const o = outline([
      ['辽宁省', 100, 100, 50],
      ['吉林省', 100, 120.5 - 0.01, 40],
    ])
    const lines = ['辽宁 ', '63']
    const both = [
      { name: '辽宁省', lines },
      { name: '吉林省', lines: ['吉林 ', '21'] },
    ]
    // The first box ends at 100 + 10 = 110 and the second starts at 120.49 - 10.5 = 109.99. An
    // overlap of 0.01 px counts as touching, so neither label moves.
    const shown = placeLabels(o, fit, both, fixedWidth)
    expect(shown.map((l) => [l.name, l.x, l.leader])).toEqual([
      ['辽宁省', 100, undefined],
      ['吉林省', 100, undefined],
    ])
    const moved = outline([
      ['辽宁省', 100, 100, 50],
      ['吉林省', 100, 120.5 - 0.5, 40],
    ])
    // half a pixel more is an overlap: 吉林 moves off its spot
    const apartNow = placeLabels(moved, fit, both, fixedWidth)
    expect(apartNow).toHaveLength(2)
    expect(apartNow[1].box.y).not.toBeCloseTo(120.5 - 0.5 - 10.25, 3)
    apart(apartNow)
  })

  it('stacks the legend bands at the bottom left, the largest on top, 12 px rows 5 px apart', () => {
    // mapPieces lists the bands smallest first, so the rows come out in reverse order.
    const rows = legendRows(mapPieces([{ name: '广东省', value: 100 }]), 330)
    expect(rows.map((r) => r.label)).toEqual(['100~125', '75~100', '50~75', '25~50', '0~25'])
    // Rows repeat every 12 + 5 = 17 px and are laid out from the bottom up: 304, 287, 270 and so
    // on to 236.
    expect(rows.map((r) => r.y)).toEqual([236, 253, 270, 287, 304])
    // Half of the 12 px row below its text centre and then 15 px of margin reach the box's lower
    // edge, which puts textY at 309.
    expect(rows[4].textY + 6 + 15).toBe(330)
    expect(rows.every((r) => r.x === 20 && r.textX === 35)).toBe(true)
    // A single band takes the lowest row, so the legend is anchored at its bottom whatever the
    // number of bands.
    expect(legendRows(mapPieces([]), 330).map((r) => [r.label, r.y])).toEqual([['0~0', 304]])
  })
})
