// Where a feed entry leads. Videos have no page of their own: a playable http(s) address plays in
// the web page, otherwise the entry opens the press reports of the video's brand.
import type { FeedEntry, VideoInfo } from '@kelvora/protocol'

export function articleUrl(e: Extract<FeedEntry, { type: 1 }>): string {
  return '/subdetail/article-detail/index?id=' + e.type_id
}

export function videoUrl(v: Pick<VideoInfo, 'url' | 'title' | 'brand_id'>, fallbackBrand: number): string {
  if (isPlayable(v.url)) return '/pages/web/index?url=' + encodeURIComponent(v.url) + '&title=' + encodeURIComponent(v.title)
  return '/subpages/brand-art/brand-art?id=' + (v.brand_id ?? fallbackBrand)
}

function isPlayable(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
