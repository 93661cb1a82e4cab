/** Answers (result.data) of the article group: an article, a news flash, a video. */

export interface ArticleInfo {
  id: number
  brand_id: number
  title: string
  /** Author or outlet. */
  source: string
  thumb: string
  pviews: number
  /** "YYYY-MM-DD HH:MM". */
  create_time: string
  /** Markup: shown only through the sanitising rich-text view. */
  content: string
}
export interface ArticleDetailData {
  info: ArticleInfo
}

/** A news flash; the follow tab reads its picture `img`. */
export interface QartDetailData {
  id: number
  brand_id: number
  title: string
  content: string
  img: string
  add_date: string
}

export interface VideoInfo {
  id: number
  brand_id: number
  title: string
  description: string
  source_name: string
  thumb: string
  url: string
  add_date: string
}
export interface VideoDetailData {
  info: VideoInfo
}
