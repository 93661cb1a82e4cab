/**
 * The two poster boards, at half the background picture's pixels: a background design with the QR
 * code in the box the design leaves for it, or the default poster (the user's picture, an
 * invitation, the course title and cover, and the QR code) on the default background.
 */
import type { PictureLayer, PosterBoard, TextLayer } from '@/platform/poster'
import type { PosterBackground } from '@kelvora/protocol'
import { themeColor } from '@/platform/canvas'

export interface Size {
  width: number
  height: number
}

// read when a board is made, that is when its poster is painted
const white = () => themeColor('--kvr-white')
const ink = () => themeColor('--kvr-text')

export function backgroundBoard(design: PosterBackground, banner: Size, codeUrl: string): PosterBoard {
  const width = banner.width / 2
  const height = banner.height / 2
  return {
    width,
    height,
    ground: themeColor('--kvr-fill'),
    layers: [
      { kind: 'picture', src: design.banner, x: 0, y: 0, width, height, fit: 'cover', ground: white() },
      {
        kind: 'picture',
        src: codeUrl,
        x: design.code_x / 2,
        y: design.code_y / 2,
        width: design.code_w / 2,
        height: design.code_h / 2,
        fit: 'cover',
        ground: white(),
      },
    ],
  }
}

export interface DefaultPosterInput {
  /** The default background picture and its size. */
  background: string
  backgroundSize: Size
  headPic: string
  title: string
  cover: string
  /** The cover's size, for its height at the poster's width; null when it could not be read. */
  coverSize: Size | null
  shopType: number
  codeUrl: string
  /** Lines the title takes in its box (at most 2). */
  titleLines: (title: Pick<TextLayer, 'text' | 'width' | 'fontSize' | 'bold' | 'maxLines'>) => number
}

export const AVATAR_TOP = 140
export const AVATAR_SIZE = 56
export const CODE_TOP = 500
export const CODE_SIZE = 100
export const INVITATION = '邀请您一起学习'

/** The narrow cover for `shop_type` 1, else the wide one. */
export const coverWidth = (shopType: unknown): number => (Number(shopType) === 1 ? 125 : 300)

export function defaultBoard(p: DefaultPosterInput): PosterBoard {
  const width = p.backgroundSize.width / 2
  const height = p.backgroundSize.height / 2
  // items a to d flow one below the other, 20 px apart; the QR code keeps its own place
  const avatar: PictureLayer = {
    kind: 'picture',
    src: p.headPic,
    x: (width - AVATAR_SIZE) / 2,
    y: AVATAR_TOP,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    fit: 'cover',
    round: true,
  }
  const invitation: TextLayer = {
    kind: 'text',
    text: INVITATION,
    x: 0,
    y: avatar.y + AVATAR_SIZE + 20,
    width,
    fontSize: 16,
    lineHeight: 18,
    color: ink(),
    align: 'center',
  }
  const titleWidth = width * 0.7
  const title: TextLayer = {
    kind: 'text',
    text: p.title,
    x: (width - titleWidth) / 2,
    y: invitation.y + invitation.lineHeight + 20,
    width: titleWidth,
    fontSize: 16,
    lineHeight: 25,
    color: ink(),
    bold: true,
    align: 'center',
    maxLines: 2,
  }
  const lines = p.title.trim() ? Math.min(2, Math.max(1, p.titleLines(title))) : 0
  const coverW = coverWidth(p.shopType)
  const coverH = p.coverSize && p.coverSize.width > 0 ? (coverW * p.coverSize.height) / p.coverSize.width : 0
  const layers: PosterBoard['layers'] = [
    { kind: 'picture', src: p.background, x: 0, y: 0, width, height, fit: 'cover', ground: white() },
    avatar,
    invitation,
  ]
  if (lines) layers.push(title)
  if (coverH > 0)
    layers.push({
      kind: 'picture',
      src: p.cover,
      x: (width - coverW) / 2,
      y: title.y + lines * title.lineHeight + 20,
      width: coverW,
      height: coverH,
      fit: 'cover',
    })
  layers.push({
    kind: 'picture',
    src: p.codeUrl,
    x: (width - CODE_SIZE) / 2,
    y: CODE_TOP,
    width: CODE_SIZE,
    height: CODE_SIZE,
    fit: 'cover',
    ground: white(),
  })
  return { width, height, layers }
}
