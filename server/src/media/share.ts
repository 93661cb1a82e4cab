import type { ServerConfig } from '../config.js'

/** The page a course share poster leads to: the first lesson, carrying the inviter's id. */
export function shareLink(config: ServerConfig, courseId: number, userId: number): string {
  return `${config.publicOrigin}/mini-kvr/good-detail?id=${courseId}&sid=1&from=${userId}`
}

export const shareCodeUrl = (courseId: number, userId: number): string => `/media/qr/share-${courseId}-${userId}.png`
