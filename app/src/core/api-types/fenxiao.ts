/** Answers (result.data) of the fenxiao group: the course share poster. */

/** A poster background with the box left for the QR code, in the picture's pixels. */
export interface PosterBackground {
  banner: string
  min_banner: string
  code_x: number
  code_y: number
  code_w: number
  code_h: number
}
export interface FenxiaoShareData {
  /** The user's QR code picture for this course. */
  codeUrl: string
  bgImgs: PosterBackground[]
  good: {
    id: number
    title: string
    thumb_path: string
    /** 1 selects the narrow cover in the default poster. */
    shop_type: number
  }
}
