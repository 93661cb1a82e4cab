/**
 * The post view reads the `info` record of the post answer; an answer that carries the post only
 * as `data` (the square's detail shape, pictures under `thumb`) is read the same way.
 */
export interface PostView {
  logo: string
  truename: string
  create_time: string
  /** The offer text for an offer (`cate` 1), else the need text. */
  text: string
  pictures: string[]
}

const s = (v: unknown) => (v == null ? '' : String(v))
const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])

export function toPostView(answer: Record<string, any> | null | undefined): PostView {
  const info = answer?.info ?? answer?.data ?? {}
  return {
    logo: s(info.logo),
    truename: s(info.truename),
    create_time: s(info.create_time),
    text: Number(info.cate) === 1 ? s(info.tg) : s(info.needs),
    pictures: list(info.thumbsArr ?? info.thumb),
  }
}
