/** True for the empty text, null, an absent value and NaN; false for everything else (0, false, [] and {} included). */
export function isNull(value: unknown): boolean {
  return value === '' || value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))
}
