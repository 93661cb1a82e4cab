/*
 * Drives usePictureTiles with fake uploaders and checks the tile list, the upload order and what
 * settled() hands to a submit. The uploader from manual() records its calls and leaves their
 * promises open, so a test releases answers by index and looks at the state in between. add()
 * lists the tiles at once but uploads them in turn; settled() waits for running uploads and then
 * gives the joined references or a reason to refuse.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePictureTiles, type TileUploader } from '@/components/forms/picture-tiles/tiles'
import { UploadRefused } from '@/store/upload'

/** An uploader whose answers the test releases one by one. */
function manual() {
  // Entries are in the order the uploads start. A tile that is skipped leaves no entry, so an
  // index here can differ from the tile's index.
  const calls: { file: unknown; ok: (n: string) => void; fail: () => void }[] = []
  const upload: TileUploader = (file) =>
    new Promise((resolve, reject) =>
      calls.push({ file, ok: (n) => resolve({ list: 'http://img/' + n, pic: 'p/' + n }), fail: () => reject(new Error('x')) }),
    )
  return { calls, upload }
}
/**
 * A zero timeout is a macrotask, so queued promise callbacks, and those they queue in turn, run
 * before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const src = (n: string) => ({ preview: 'blob:' + n, file: n })

describe('picture tiles', () => {
  it('uploads a batch one after another and joins the references of the remaining tiles after a delete', async () => {
    const { calls, upload } = manual()
    const t = usePictureTiles({ upload })
    // Not awaited, because the answers this batch waits for are released further down.
    void t.add([src('a'), src('b'), src('c')])
    await flush()
    // Tiles waiting their turn already read 'uploading', so the status alone does not tell which
    // request is open.
    expect(t.tiles.map((x) => x.status)).toEqual(['uploading', 'uploading', 'uploading'])
    expect(calls).toHaveLength(1) // one at a time
    calls[0].ok('a')
    await flush()
    expect(calls).toHaveLength(2)
    calls[1].ok('b')
    await flush()
    calls[2].ok('c')
    await flush()
    expect(t.tiles[0]).toMatchObject({ status: 'success', url: 'http://img/a', pic: 'p/a' })
    t.remove(t.tiles[1].key)
    expect(await t.settled()).toEqual({ ok: true, refs: ['p/a', 'p/c'], thumb: 'p/a,p/c' })
  })

  it('takes at most five pictures', async () => {
    const t = usePictureTiles({ upload: async (f) => ({ list: String(f), pic: String(f) }) })
    await t.add([src('1'), src('2'), src('3'), src('4')])
    // Four tiles are present, so there is room for one: '5' is taken and '6' is dropped.
    await t.add([src('5'), src('6')])
    expect(t.tiles).toHaveLength(5)
    expect(t.room()).toBe(0)
    await t.add([src('7')])
    expect(t.refs()).toEqual(['1', '2', '3', '4', '5'])
  })

  it('a submit waits for running uploads instead of sending an empty place', async () => {
    const { calls, upload } = manual()
    const t = usePictureTiles({ upload })
    void t.add([src('a'), src('b')])
    let result: unknown = null
    void t.settled().then((r) => (result = r))
    // Read without a flush, so add() has to start the first upload synchronously.
    calls[0].ok('a')
    await flush()
    expect(result).toBeNull()
    calls[1].ok('b')
    await flush()
    await flush()
    expect(result).toEqual({ ok: true, refs: ['p/a', 'p/b'], thumb: 'p/a,p/b' })
  })

  it('after a failure the rest of the batch is not uploaded, the submit is refused until the tile is removed or retried', async () => {
    const { calls, upload } = manual()
    const t = usePictureTiles({ upload })
    void t.add([src('a'), src('b'), src('c')])
    calls[0].ok('a')
    await flush()
    calls[1].fail()
    await flush()
    expect(calls).toHaveLength(2)
    expect(t.tiles.map((x) => x.status)).toEqual(['success', 'failed', 'failed'])
    expect(await t.settled()).toEqual({ ok: false, reason: 'failed' })
    // The third tile also counts as failed although it was not sent. Left in place, it would keep
    // the submit refused after the second one succeeds.
    t.remove(t.tiles[2].key)
    void t.retry(t.tiles[1].key)
    // The retry is call 2 because the third picture made no call.
    expect(calls[2].file).toBe('b')
    calls[2].ok('b')
    expect(await t.settled()).toMatchObject({ ok: true, thumb: 'p/a,p/b' })
  })

  it('a tile deleted while uploading is dropped and its answer ignored', async () => {
    const { calls, upload } = manual()
    const t = usePictureTiles({ upload })
    void t.add([src('a')])
    t.remove(t.tiles[0].key)
    calls[0].ok('a')
    expect(await t.settled()).toEqual({ ok: true, refs: [], thumb: '' })
    expect(t.tiles).toHaveLength(0)
  })

  it('a tile deleted while waiting its turn is skipped and the rest of its batch still uploads', async () => {
    const { calls, upload } = manual()
    const t = usePictureTiles({ upload })
    void t.add([src('a'), src('b'), src('c')])
    await flush()
    t.remove(t.tiles[1].key)
    calls[0].ok('a')
    await flush()
    expect(calls.map((c) => c.file)).toEqual(['a', 'c'])
    expect(t.tiles.map((x) => x.status)).toEqual(['success', 'uploading'])
    calls[1].ok('c')
    expect(await t.settled()).toEqual({ ok: true, refs: ['p/a', 'p/c'], thumb: 'p/a,p/c' })
  })

  it('a picture the back end refused keeps the reason and is not sent again', async () => {
    const upload = vi.fn<TileUploader>(async () => {
      throw new UploadRefused('图片不能超过10MB')
    })
    const t = usePictureTiles({ upload })
    await t.add([src('a')])
    expect(t.tiles[0]).toMatchObject({ status: 'failed', refused: '图片不能超过10MB' })
    // The stored refusal makes the retry a no-op: the upload count stays at 1.
    await t.retry(t.tiles[0].key)
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('a reset shows the stored pictures given (at most five) and forgets an upload still running', async () => {
    const { calls, upload } = manual()
    const t = usePictureTiles({ upload })
    void t.add([src('a')])
    await flush()
    // Six pictures go in and the sixth is cut. The late answer for 'a' must not add 'p/a' to the
    // references.
    const stored = ['1', '2', '3', '4', '5', '6'].map((n) => ({ url: '/uploads/' + n, pic: n }))
    t.reset(stored)
    calls[0].ok('a')
    expect(await t.settled()).toEqual({ ok: true, refs: ['1', '2', '3', '4', '5'], thumb: '1,2,3,4,5' })
  })
})
