import type { GxDetail } from '@kelvora/protocol'

/** What the post view draws of a post: its `info` record. */
export interface PostView {
  logo: string
  truename: string
  create_time: string
  /** The offer text for an offer (`cate` 1), else the need text. */
  text: string
  pictures: string[]
}

export function toPostView({ info }: GxDetail): PostView {
  return {
    logo: info.logo,
    truename: info.truename,
    create_time: info.create_time,
    text: info.cate === 1 ? info.tg : info.needs,
    pictures: info.thumbsArr.filter((p) => p !== ''),
  }
}
