// The app's own icons. No icon font: it would weigh more than the whole first screen's CSS.
//
// A string is a line icon: 24×24 path data drawn with a round stroke in the icon colour.
// A glyph is an icon drawn from several shapes on its own view box; each shape is painted with
// `fg` (the icon colour) or `bg` (the colour drawn on top of a filled shape, white by default).

export type Paint = 'fg' | 'bg'

export interface Shape {
  d?: string
  circle?: readonly [cx: number, cy: number, r: number]
  rect?: readonly [x: number, y: number, width: number, height: number, rx: number]
  fill?: Paint
  stroke?: Paint
  /** Stroke width in view-box units (default 1). */
  width?: number
  cap?: 'round'
  join?: 'round'
}

export interface Glyph {
  box: string
  shapes: readonly Shape[]
}

const line = (box: string, d: string, width: number): Glyph => ({
  box,
  shapes: [{ d, stroke: 'fg', width, cap: 'round', join: 'round' }],
})

const magnifier: Glyph = {
  box: '0 0 20 20',
  shapes: [
    { circle: [9, 9, 6], stroke: 'fg', width: 1.8 },
    { d: 'M13.5 13.5 17 17', stroke: 'fg', width: 1.8, cap: 'round' },
  ],
}

export const icons = {
  // Tab bar and navigation bar
  home: 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z',
  follow:
    'M12 20.5s-7.5-4.6-9.2-9.1C1.6 8.2 3.6 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.6 0 5.6 3.7 4.4 6.9-1.7 4.5-9.2 9.1-9.2 9.1z',
  square: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  supply: 'M3 7h12v10H3zM15 10h3.5L21 13v4h-6zM7 19.5a1.8 1.8 0 1 0 0-.1M17.5 19.5a1.8 1.8 0 1 0 0-.1',
  mine: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM3.5 21c.8-4.2 4.3-6.5 8.5-6.5s7.7 2.3 8.5 6.5',
  back: 'M15 4 7 12l8 8',
  house: 'M3 11 12 4l9 7M5.5 9.5V20h13V9.5',
  share: 'M16 6.5 12 2.5 8 6.5M12 2.5V15M5 11v9h14v-9',
  close: 'M6 6l12 12M18 6 6 18',

  // Personal center menu
  setting:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM19.4 13.5a7.6 7.6 0 0 0 0-3l2-1.6-2-3.4-2.4 1a7.5 7.5 0 0 0-2.6-1.5L14 2.5h-4l-.4 2.5a7.5 7.5 0 0 0-2.6 1.5l-2.4-1-2 3.4 2 1.6a7.6 7.6 0 0 0 0 3l-2 1.6 2 3.4 2.4-1a7.5 7.5 0 0 0 2.6 1.5l.4 2.5h4l.4-2.5a7.5 7.5 0 0 0 2.6-1.5l2.4 1 2-3.4z',
  'man-add': 'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2.5 21c.7-4 3.7-6.3 7.5-6.3 1.4 0 2.7.3 3.8.9M18.5 14v7M15 17.5h7',
  chat: 'M4 5h16v11H9l-5 4z M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01',
  star: 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6-5.4-2.9-5.4 2.9 1.1-6-4.5-4.2 6.1-.8z',
  // goods and supplier bars: like, business card, shop front, handset
  thumb: 'M7 10v10H4V10zM7 10l4-7c1.6 0 2.6 1.2 2.2 2.8L12.5 9H19a2 2 0 0 1 2 2.3l-1.2 6.8a2.4 2.4 0 0 1-2.4 1.9H7',
  card: 'M3 5h18v14H3zM7 10a1.8 1.8 0 1 0 3.6 0a1.8 1.8 0 1 0-3.6 0M5.8 16c.6-1.8 1.7-2.6 3-2.6s2.4.8 3 2.6M14 9.5h4M14 13h4',
  shop: 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0M10 20v-5h4v5',
  handset:
    'M6.6 3.5l2.8.3 1.2 4-2 1.6a11 11 0 0 0 6 6l1.6-2 4 1.2.3 2.8c.1 1.3-1 2.3-2.3 2.2C10.6 19 5 13.4 4.4 5.8 4.3 4.5 5.3 3.4 6.6 3.5z',
  'edit-pen': 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4M12 20h8',
  lock: 'M6 11h12v10H6zM8.5 11V7.5a3.5 3.5 0 0 1 7 0V11M12 15v2.5',
  'kefu-ermai': 'M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14M4.5 13h3v6h-3zM16.5 13h3v6h-3zM19.5 19c0 1.4-1.6 2.2-5 2.2',
  warning: 'M12 3.5 2.5 20h19zM12 10v4.5M12 17.3h.01',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0',
  phone: 'M7 3h10v18H7zM10.5 18h3',

  // Arrows and chevrons
  'arrow-right': 'M9 5l7 7-7 7',
  'chevron-back': line('0 0 12 20', 'M10 2L2 10l8 8', 2),
  'chevron-right': line('0 0 8 12', 'M1.5 1.5L6 6l-4.5 4.5', 1.4),
  'chevron-down': line('0 0 10 6', 'M1 1l4 4 4-4', 1.4),
  'to-top': line('0 0 20 20', 'M4 3h12M10 17V7M5.5 11.5L10 7l4.5 4.5', 1.8),
  // two opposite arrows: the "切换" link of the analysis headers
  swap: 'M4 8h15l-4-4M20 16H5l4 4',
  reply: 'M14 4l6 6-6 6M20 10h-8a7 7 0 00-7 7v1',
  // exports: a file to the device, and the table/chart switch
  download: 'M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5M4.5 19.5h15',
  table: 'M4 5h16v14H4zM4 10h16M4 14.5h16M10 5v14',

  // Marks and actions
  search: magnifier,
  check: line('0 0 16 16', 'M3 8.5l3.2 3L13 4.5', 2.2),
  'close-small': { box: '0 0 16 16', shapes: [{ d: 'M4 4l8 8M12 4l-8 8', stroke: 'fg', width: 2, cap: 'round' }] },
  'close-thin': { box: '0 0 20 20', shapes: [{ d: 'M4 4l12 12M16 4L4 16', stroke: 'fg', width: 1.6, cap: 'round' }] },
  plus: { box: '0 0 16 16', shapes: [{ d: 'M8 2v12M2 8h12', stroke: 'fg', width: 1.8, cap: 'round' }] },
  'clear-16': {
    box: '0 0 16 16',
    shapes: [
      { circle: [8, 8, 7], fill: 'fg' },
      { d: 'M5.5 5.5l5 5M10.5 5.5l-5 5', stroke: 'bg', width: 1.4, cap: 'round' },
    ],
  },
  'clear-20': {
    box: '0 0 20 20',
    shapes: [
      { circle: [10, 10, 8], fill: 'fg' },
      { d: 'M7 7l6 6M13 7l-6 6', stroke: 'bg', width: 1.5, cap: 'round' },
    ],
  },
  remove: {
    box: '0 0 20 20',
    shapes: [
      { circle: [10, 10, 9], fill: 'fg' },
      { d: 'M6.5 6.5l7 7M13.5 6.5l-7 7', stroke: 'bg', width: 1.6, cap: 'round' },
    ],
  },
  'radio-on': {
    box: '0 0 22 22',
    shapes: [
      { circle: [11, 11, 10], fill: 'fg' },
      { d: 'M6.5 11.2l3 3 6-6.2', stroke: 'bg', width: 1.8, cap: 'round', join: 'round' },
    ],
  },
  'radio-off': { box: '0 0 22 22', shapes: [{ circle: [11, 11, 9.5], stroke: 'fg' }] },
  heart: {
    box: '0 0 24 24',
    shapes: [
      {
        d: 'M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0112 7.6a4.3 4.3 0 017.5 2.7c0 5.6-7.5 10.2-7.5 10.2z',
        stroke: 'fg',
        width: 1.6,
        join: 'round',
      },
    ],
  },
  'heart-filled': {
    box: '0 0 24 24',
    shapes: [
      {
        d: 'M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0112 7.6a4.3 4.3 0 017.5 2.7c0 5.6-7.5 10.2-7.5 10.2z',
        fill: 'fg',
        stroke: 'fg',
        width: 1.6,
        join: 'round',
      },
    ],
  },
  compare: {
    box: '0 0 24 24',
    shapes: [
      { rect: [3.5, 5, 7, 14, 1.5], stroke: 'fg', width: 1.6 },
      { rect: [13.5, 9, 7, 10, 1.5], stroke: 'fg', width: 1.6 },
    ],
  },
  eye: {
    box: '0 0 20 14',
    shapes: [
      { d: 'M1 7s3.3-6 9-6 9 6 9 6-3.3 6-9 6-9-6-9-6z', stroke: 'fg', width: 1.4 },
      { circle: [10, 7, 2.6], fill: 'fg' },
    ],
  },
  help: {
    box: '0 0 16 16',
    shapes: [
      { circle: [8, 8, 7], stroke: 'fg', width: 1.2 },
      { d: 'M6.2 6.1a1.9 1.9 0 113 1.5c-.7.4-1.2.8-1.2 1.6', stroke: 'fg', width: 1.2, cap: 'round' },
      { circle: [8, 11.6, 0.8], fill: 'fg' },
    ],
  },
  camera: {
    box: '0 0 48 48',
    shapes: [
      { d: 'M8 16h7l3-5h12l3 5h7v21H8z', stroke: 'fg', width: 2.5, join: 'round' },
      { circle: [24, 26, 6], stroke: 'fg', width: 2.5 },
    ],
  },
  avatar: {
    box: '0 0 24 24',
    shapes: [
      { circle: [12, 12, 11], fill: 'bg' },
      {
        d: 'M12 12.2a3.3 3.3 0 1 0 0-6.6 3.3 3.3 0 0 0 0 6.6zM6.3 18.5c.7-2.8 3-4.3 5.7-4.3s5 1.5 5.7 4.3',
        stroke: 'fg',
        width: 1.6,
        cap: 'round',
      },
    ],
  },
  // The net-openings ranking: a rise / a fall, and the three sort states of a column heading
  // (1 largest first: the lower mark filled; 2 smallest first: the upper one).
  'trend-up': line('0 0 12 12', 'M6 10.5V1.5M2.5 5 6 1.5 9.5 5', 1.5),
  'trend-down': line('0 0 12 12', 'M6 1.5v9M2.5 7 6 10.5 9.5 7', 1.5),
  'sort-0': {
    box: '0 0 10 14',
    shapes: [
      { d: 'M5 1.5 8.5 5.5h-7z', stroke: 'fg', join: 'round' },
      { d: 'M5 12.5 8.5 8.5h-7z', stroke: 'fg', join: 'round' },
    ],
  },
  'sort-1': {
    box: '0 0 10 14',
    shapes: [
      { d: 'M5 1.5 8.5 5.5h-7z', stroke: 'fg', join: 'round' },
      { d: 'M5 12.5 8.5 8.5h-7z', fill: 'fg', stroke: 'fg', join: 'round' },
    ],
  },
  'sort-2': {
    box: '0 0 10 14',
    shapes: [
      { d: 'M5 1.5 8.5 5.5h-7z', fill: 'fg', stroke: 'fg', join: 'round' },
      { d: 'M5 12.5 8.5 8.5h-7z', stroke: 'fg', join: 'round' },
    ],
  },
  // Follow tab: the "换一批" arrow, the video play mark and the news-flash mark
  refresh: 'M20 12a8 8 0 1 1-2.3-5.6M20 4v4.5h-4.5',
  play: {
    box: '0 0 24 24',
    shapes: [
      { circle: [12, 12, 11], fill: 'fg' },
      { d: 'M10 8l6 4-6 4z', fill: 'bg' },
    ],
  },
  flash: {
    box: '0 0 16 16',
    shapes: [{ d: 'M9.5 1 3 9h4.5L6.5 15 13 7H8.5z', fill: 'fg' }],
  },
  // Courses: a lesson's video mark and the double arrow of "去学习"
  video: {
    box: '0 0 20 20',
    shapes: [
      { rect: [1.5, 3.5, 17, 13, 3], stroke: 'fg', width: 1.5 },
      { d: 'M8.5 7.2v5.6l4.6-2.8z', fill: 'fg' },
    ],
  },
  'double-arrow': line('0 0 12 12', 'M2 2.5 5.5 6 2 9.5M6.5 2.5 10 6l-3.5 3.5', 1.4),
} as const satisfies Record<string, string | Glyph>

export type IconName = keyof typeof icons
