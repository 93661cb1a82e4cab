// Pictures for a canvas.

export interface LoadPictureOptions {
  /**
   * Fetch with CORS (`crossOrigin = "anonymous"`): a picture of another host must allow it, or it
   * would taint the canvas and the canvas could not be turned into a file.
   * @default false
   */
  cors?: boolean
  /** A picture that takes longer is given up (answers null). @default undefined (waits as long as it takes) */
  waitMs?: number
}

/** The picture at `src` once it is loaded, or null when it fails (or takes longer than `waitMs`). */
export function loadPicture(src: string, options: LoadPictureOptions = {}): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    const timer = options.waitMs === undefined ? undefined : setTimeout(() => resolve(null), options.waitMs)
    const settle = (v: HTMLImageElement | null) => {
      clearTimeout(timer)
      resolve(v)
    }
    if (options.cors) img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => settle(img)
    img.onerror = () => settle(null)
    img.src = src
  })
}
