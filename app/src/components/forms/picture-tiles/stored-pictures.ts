// Forms keep their pictures in a draft: only pictures already stored count, since one still
// uploading has no reference yet.
import { watch } from 'vue'
import type { PictureTilesController } from './tiles'

export interface StoredPicture {
  url: string
  pic: string
}

/** Hands `keep` the stored pictures of `tiles` each time that set changes. */
export function watchStoredPictures(tiles: PictureTilesController, keep: (pics: StoredPicture[]) => void): void {
  watch(() => tiles.tiles.filter((t) => t.status === 'success').map((t) => ({ url: t.url, pic: t.pic })), keep)
}
