// The China outline, decoded and projected once per outline record and kept for every later mount:
// one SVG path string per region, in projected units, with the region's box and label anchor.
import { NANHAI } from './option'

/** A box in projected units. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** One region of the outline, ready to draw. */
export interface OutlineRegion {
  name: string
  /** Path data in projected units (see `project`), drawn under the box's fitting transform. */
  d: string
  /** Bounding box of the region's outer rings. */
  box: Box
  /** Where the region's label sits. */
  anchor: { x: number; y: number }
}

export interface Outline {
  regions: OutlineRegion[]
  /** Bounding box of all regions: what is fitted into the chart's box. */
  box: Box
}

type Ring = Array<[number, number]>
type Polygon = Ring[]

/**
 * Longitude and latitude to projected units: x = longitude × 0.75, y = −latitude, as the map has
 * always been drawn, times 100 and rounded, so path data is short integers (0.01° of latitude is
 * well under a pixel at any phone width).
 */
const UNIT = 100
const ASPECT = 0.75
export function project(lon: number, lat: number): [number, number] {
  return [Math.round(lon * ASPECT * UNIT), Math.round(-lat * UNIT)]
}

/**
 * One ring of the compressed outline format: each pair of char codes, minus 64, is a zig-zag coded
 * step from the previous point (the first from the ring's offsets), in 1/1024 degree.
 */
export function decodeRing(text: string, offsets: readonly [number, number] | readonly number[], scale = 1024): Ring {
  const out: Ring = []
  let x = offsets[0] ?? 0
  let y = offsets[1] ?? 0
  for (let i = 0; i + 1 < text.length; i += 2) {
    const dx = text.charCodeAt(i) - 64
    const dy = text.charCodeAt(i + 1) - 64
    x += (dx >> 1) ^ -(dx & 1)
    y += (dy >> 1) ^ -(dy & 1)
    out.push([x / scale, y / scale])
  }
  return out
}

interface Geometry {
  type?: unknown
  coordinates?: unknown
  encodeOffsets?: unknown
}

const ringOf = (raw: unknown, offsets: unknown, scale: number): Ring | null => {
  if (typeof raw === 'string') return Array.isArray(offsets) ? decodeRing(raw, offsets as number[], scale) : null
  if (!Array.isArray(raw)) return null
  const ring = raw.filter((p): p is [number, number] => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
  return ring
}

const polygonOf = (rings: unknown, offsets: unknown, scale: number): Polygon | null => {
  if (!Array.isArray(rings)) return null
  const out: Polygon = []
  rings.forEach((r, i) => {
    const ring = ringOf(r, Array.isArray(offsets) ? offsets[i] : undefined, scale)
    if (ring && ring.length) out.push(ring)
  })
  return out.length ? out : null
}

/** The polygons of a feature's geometry, compressed (`UTF8Encoding`) or plain GeoJSON. */
function polygonsOf(geometry: Geometry | undefined, encoded: boolean, scale: number): Polygon[] {
  if (!geometry) return []
  const offsets = encoded ? geometry.encodeOffsets : undefined
  if (geometry.type === 'Polygon') {
    const p = polygonOf(geometry.coordinates, offsets, scale)
    return p ? [p] : []
  }
  if (geometry.type === 'MultiPolygon' && Array.isArray(geometry.coordinates)) {
    return geometry.coordinates
      .map((rings, i) => polygonOf(rings, Array.isArray(offsets) ? offsets[i] : undefined, scale))
      .filter((p): p is Polygon => p != null)
  }
  return []
}

// The inset of the South China Sea islands at the bottom right, which the outline does not carry:
// a frame and the island strokes, in tenths of a degree from its corner at 126°E 25°N (the figures
// ECharts has always drawn this inset with, and the label offset with them).
const NANHAI_CORNER = [126, 25] as const
const NANHAI_SHAPES = [
  [
    [0, 3.5],
    [7, 11.2],
    [15, 11.9],
    [30, 7],
    [42, 0.7],
    [52, 0.7],
    [56, 7.7],
    [59, 0.7],
    [64, 0.7],
    [64, 0],
    [5, 0],
    [0, 3.5],
  ],
  [
    [13, 16.1],
    [19, 14.7],
    [16, 21.7],
    [11, 23.1],
    [13, 16.1],
  ],
  [
    [12, 32.2],
    [14, 38.5],
    [15, 38.5],
    [13, 32.2],
    [12, 32.2],
  ],
  [
    [16, 47.6],
    [12, 53.2],
    [13, 53.2],
    [18, 47.6],
    [16, 47.6],
  ],
  [
    [6, 64.4],
    [8, 70],
    [9, 70],
    [8, 64.4],
    [6, 64.4],
  ],
  [
    [23, 82.6],
    [29, 79.8],
    [30, 79.8],
    [25, 82.6],
    [23, 82.6],
  ],
  [
    [37, 70.7],
    [43, 62.3],
    [44, 62.3],
    [39, 70.7],
    [37, 70.7],
  ],
  [
    [48, 51.1],
    [51, 45.5],
    [53, 45.5],
    [50, 51.1],
    [48, 51.1],
  ],
  [
    [51, 35],
    [51, 28.7],
    [53, 28.7],
    [53, 35],
    [51, 35],
  ],
  [
    [52, 22.4],
    [55, 17.5],
    [56, 17.5],
    [53, 22.4],
    [52, 22.4],
  ],
  [
    [58, 12.6],
    [62, 7],
    [63, 7],
    [60, 12.6],
    [58, 12.6],
  ],
  [
    [0, 3.5],
    [0, 93.1],
    [64, 93.1],
    [64, 0],
    [63, 0],
    [63, 92.4],
    [1, 92.4],
    [1, 3.5],
    [0, 3.5],
  ],
]
const nanhaiPoint = ([a, b]: number[]): [number, number] => [NANHAI_CORNER[0] + a / 10.5, NANHAI_CORNER[1] - (b * ASPECT) / 10.5]
const NANHAI_POLYGONS: Polygon[] = NANHAI_SHAPES.map((shape) => [shape.map(nanhaiPoint)])
const NANHAI_ANCHOR = nanhaiPoint([32, 80])

/** Unsigned area of a ring in degrees², to pick a region's largest polygon. */
function ringArea(ring: Ring): number {
  let a = 0
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) a += (ring[j][0] + ring[i][0]) * (ring[j][1] - ring[i][1])
  return Math.abs(a / 2)
}

function boxOf(points: Array<[number, number]>): Box {
  let x0 = Infinity
  let y0 = Infinity
  let x1 = -Infinity
  let y1 = -Infinity
  for (const [x, y] of points) {
    if (x < x0) x0 = x
    if (x > x1) x1 = x
    if (y < y0) y0 = y
    if (y > y1) y1 = y
  }
  return Number.isFinite(x0) ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : { x: 0, y: 0, width: 0, height: 0 }
}

/**
 * A region's path data and outer box in one pass over its points, projected as they come: an
 * absolute start per ring, then relative steps (short), points that round onto the last dropped.
 */
function tracePolygons(polygons: Polygon[]): { d: string; box: Box } {
  let d = ''
  let x0 = Infinity
  let y0 = Infinity
  let x1 = -Infinity
  let y1 = -Infinity
  for (const rings of polygons) {
    rings.forEach((ring, r) => {
      const drawn = ring.length >= 3
      let px = 0
      let py = 0
      let steps = -1
      for (const [lon, lat] of ring) {
        const x = Math.round(lon * ASPECT * UNIT)
        const y = Math.round(-lat * UNIT)
        // holes do not count towards the box
        if (r === 0) {
          if (x < x0) x0 = x
          if (x > x1) x1 = x
          if (y < y0) y0 = y
          if (y > y1) y1 = y
        }
        if (!drawn) continue
        if (steps < 0) {
          d += `M${x} ${y}l`
          steps = 0
        } else if (x !== px || y !== py) {
          d += `${steps ? ' ' : ''}${x - px} ${y - py}`
          steps++
        } else continue
        px = x
        py = y
      }
      if (steps === 0) d += '0 0'
      if (steps >= 0) d += 'z'
    })
  }
  const box = Number.isFinite(x0) ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : { x: 0, y: 0, width: 0, height: 0 }
  return { d, box }
}

function regionOf(name: string, polygons: Polygon[], cp: unknown): OutlineRegion | null {
  if (!polygons.length) return null
  const { d, box } = tracePolygons(polygons)
  let anchor: { x: number; y: number }
  if (Array.isArray(cp) && Number.isFinite(cp[0]) && Number.isFinite(cp[1])) {
    // not rounded: two labels may sit a tenth of a pixel apart
    anchor = { x: cp[0] * ASPECT * UNIT, y: -cp[1] * UNIT }
  } else {
    let largest = 0
    for (let i = 1; i < polygons.length; i++) if (ringArea(polygons[i][0]) > ringArea(polygons[largest][0])) largest = i
    const b = tracePolygons([[polygons[largest][0]]]).box
    anchor = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  }
  return { name, d, box, anchor }
}

const cache = new WeakMap<object, Outline>()

/**
 * The drawable outline of a GeoJSON feature collection (compressed or plain), with the South China
 * Sea inset added when it lacks one. Kept per record: the store hands every mount the same record.
 * The record itself is never changed.
 */
export function outlineOf(json: unknown): Outline {
  const key = json !== null && typeof json === 'object' ? json : null
  const hit = key && cache.get(key)
  if (hit) return hit
  const rec = (key ?? {}) as { features?: unknown; UTF8Encoding?: unknown; UTF8Scale?: unknown }
  const encoded = rec.UTF8Encoding === true
  const scale = typeof rec.UTF8Scale === 'number' && rec.UTF8Scale > 0 ? rec.UTF8Scale : 1024
  const regions: OutlineRegion[] = []
  for (const f of Array.isArray(rec.features) ? rec.features : []) {
    const props = (f?.properties ?? {}) as { name?: unknown; cp?: unknown }
    if (typeof props.name !== 'string') continue
    const region = regionOf(props.name, polygonsOf(f.geometry, encoded, scale), props.cp)
    if (region) regions.push(region)
  }
  if (!regions.some((r) => r.name === NANHAI)) regions.push(regionOf(NANHAI, NANHAI_POLYGONS, NANHAI_ANCHOR)!)
  const corners = regions.flatMap((r): Array<[number, number]> => [
    [r.box.x, r.box.y],
    [r.box.x + r.box.width, r.box.y + r.box.height],
  ])
  const outline = { regions, box: boxOf(corners) }
  if (key) cache.set(key, outline)
  return outline
}
