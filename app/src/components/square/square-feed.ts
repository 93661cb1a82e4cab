/**
 * Tells the square that its feed is out of date: a post just published would otherwise stay out of
 * the feed (a tab page is kept as it was) until a restart, which reads as a lost post.
 */
let stale = false

/** Called after a post was published. */
export function markSquareStale(): void {
  stale = true
}

/** True once after a publish; the square reloads its first page then. */
export function takeSquareStale(): boolean {
  const was = stale
  stale = false
  return was
}
