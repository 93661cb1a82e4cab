/**
 * State of a picture grid: tiles that upload one after another per chosen batch and keep the
 * stored reference (`pic`) that forms send back, joined by ",".
 *
 * A form must not send while a tile is still uploading, nor after one failed: the reference of
 * such a tile would be missing from what is sent, and the user would never know. `settled()`
 * waits for running uploads and tells the form whether every tile holds its reference.
 */
import { reactive } from 'vue'
import { UploadRefused, type UploadAnswer } from '@/store/upload'

export type TileStatus = 'uploading' | 'success' | 'failed'

export interface PictureTile {
  key: number
  status: TileStatus
  /** What the tile shows: the local picture while uploading, then the stored picture's URL. */
  url: string
  /** Stored reference, set once the upload succeeded. */
  pic: string
  /** The local file, kept until it is stored so that a failed tile can be tried again. */
  source: Blob | string | null
  /** Why the back end refused the picture; such a tile is not sent again, only removed. */
  refused: string
}

/** Uploads one picture; rejects when it was not stored (after telling the user). */
export type TileUploader = (file: Blob | string) => Promise<Pick<UploadAnswer, 'list' | 'pic'>>

export interface TileSource {
  /** Shown while the upload runs. */
  preview: string
  file: Blob | string
}

export type SettleResult = { ok: true; refs: string[]; thumb: string } | { ok: false; reason: 'failed' }

export interface PictureTilesOptions {
  /** @default 5 */
  max?: number
  upload: TileUploader
  /** Tiles already stored (e.g. an edited record). */
  initial?: Array<{ url: string; pic: string }>
}

let seq = 0

export function usePictureTiles(opts: PictureTilesOptions) {
  const max = opts.max ?? 5
  const storedTile = (t: { url: string; pic: string }): PictureTile => ({
    key: ++seq,
    status: 'success',
    url: t.url,
    pic: t.pic,
    source: null,
    refused: '',
  })
  const tiles = reactive<PictureTile[]>((opts.initial ?? []).map(storedTile))
  // uploads still running; settled() waits for all of them
  const running = new Set<Promise<void>>()

  const find = (key: number) => tiles.find((t) => t.key === key)

  // a tile deleted before its turn is skipped: the rest of its batch still goes out
  async function uploadOne(key: number): Promise<boolean> {
    const tile = find(key)
    if (!tile) return true
    if (!tile.source) return false
    tile.status = 'uploading'
    try {
      const answer = await opts.upload(tile.source)
      const now = find(key)
      if (!now) return true // deleted meanwhile: nothing to keep
      now.status = 'success'
      now.url = answer.list
      now.pic = answer.pic
      now.source = null
      return true
    } catch (e) {
      const now = find(key)
      if (now) {
        now.status = 'failed'
        now.refused = e instanceof UploadRefused ? e.reason : ''
      }
      return false
    }
  }

  function track(p: Promise<void>): Promise<void> {
    running.add(p)
    void p.finally(() => running.delete(p))
    return p
  }

  /**
   * Appends one tile per picture (only as many as the grid still takes) and uploads the batch one
   * after another. After a failure the rest of the batch is not uploaded; those tiles are marked
   * failed too, so that they can be removed or tried again.
   */
  function add(sources: TileSource[]): Promise<void> {
    const room = Math.max(0, max - tiles.length)
    const keys = sources.slice(0, room).map((s) => {
      const key = ++seq
      tiles.push({ key, status: 'uploading', url: s.preview, pic: '', source: s.file, refused: '' })
      return key
    })
    return track(
      (async () => {
        for (let i = 0; i < keys.length; i++) {
          if (!(await uploadOne(keys[i]))) {
            for (const k of keys.slice(i + 1)) {
              const t = find(k)
              if (t && t.status === 'uploading') t.status = 'failed'
            }
            return
          }
        }
      })(),
    )
  }

  /** Uploads a failed tile again, unless the back end refused its picture. */
  function retry(key: number): Promise<void> {
    const t = find(key)
    if (!t || t.status !== 'failed' || t.refused) return Promise.resolve()
    return track(uploadOne(key).then(() => undefined))
  }

  function remove(key: number): void {
    const i = tiles.findIndex((t) => t.key === key)
    if (i >= 0) tiles.splice(i, 1)
  }

  /** Stored references in tile order. */
  function refs(): string[] {
    return tiles.filter((t) => t.status === 'success').map((t) => t.pic)
  }

  /** Waits until no tile is uploading; ok with the references when every tile is stored. */
  async function settled(): Promise<SettleResult> {
    while (running.size) await Promise.all([...running])
    if (tiles.some((t) => t.status !== 'success')) return { ok: false, reason: 'failed' }
    const r = refs()
    return { ok: true, refs: r, thumb: r.join(',') }
  }

  /** Shows these stored pictures instead of the tiles there are (a record that arrived after the grid was made). */
  function reset(stored: Array<{ url: string; pic: string }>): void {
    tiles.splice(0, tiles.length, ...stored.slice(0, max).map(storedTile))
  }

  const busy = () => tiles.some((t) => t.status === 'uploading')
  const room = () => Math.max(0, max - tiles.length)

  return { tiles, max, add, retry, remove, reset, refs, settled, busy, room }
}

export type PictureTilesController = ReturnType<typeof usePictureTiles>
