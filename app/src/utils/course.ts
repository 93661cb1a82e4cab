/** Course figures and addresses the course pages share. */

/** A count as the back end sends it (number or digits); anything else counts as 0. */
function count(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The figure of a catalogue row: the lesson's own count plus the course's, as integers. */
export function lessonCount(lessonSaleNum: unknown, courseSaleNum: unknown): number {
  return count(lessonSaleNum) + count(courseSaleNum)
}

/** The lesson page's path and query on the H5 host; `sid` counts lessons from 1. */
export function lessonPath(courseId: number | string, sid: number): string {
  return `/mini-kvr/good-detail?id=${encodeURIComponent(String(courseId))}&sid=${sid}`
}

/** The page address that shows a lesson in the web page. */
export function lessonPageUrl(title: string, lessonAddress: string): string {
  return `/pages/web/index?title=${encodeURIComponent(title)}&url=${encodeURIComponent(lessonAddress)}`
}

/** Progress in percent as a bar width: 0 to 100, anything unreadable as 0. */
export function progressWidth(jd: unknown): number {
  const n = Number(jd)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
