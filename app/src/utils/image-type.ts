/** File-name extensions of the picture types a download may carry. */
const EXTENSIONS: Record<string, string> = {
  'image/svg+xml': 'svg',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * The extension that names a picture of this MIME type, so a saved file opens as what it holds;
 * "jpg" when the type is unknown or missing. Parameters ("; charset=utf-8") are ignored.
 */
export function imageExtension(type: string | null | undefined): string {
  const base = String(type ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  return EXTENSIONS[base] ?? 'jpg'
}
