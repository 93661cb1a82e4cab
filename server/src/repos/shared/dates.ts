// The screens show times on China's clock (UTC+8), whatever the server's zone.
const china = (ms: number): string => new Date(ms + 8 * 3600000).toISOString()

/** 'YYYY-MM-DD' of a millisecond time. */
export const dateText = (ms: number): string => china(ms).slice(0, 10)

/** 'HH:mm' of a millisecond time. */
export const clockText = (ms: number): string => china(ms).slice(11, 16)

/** 'YYYY-MM-DD HH:mm' of a millisecond time. */
export const timeText = (ms: number): string => china(ms).slice(0, 16).replace('T', ' ')
