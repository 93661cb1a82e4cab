/**
 * A stored list of texts (search keywords …): the storage keeps it as JSON text, an older write may
 * have stored the array itself. Anything else, a damaged text included, is null: a broken entry
 * must not block the screen that reads it. Non-text members are dropped.
 */
export function parseTextList(stored: unknown): string[] | null {
  if (Array.isArray(stored)) return stored.filter((k): k is string => typeof k === 'string')
  if (typeof stored !== 'string' || stored === '') return null
  try {
    const v = JSON.parse(stored)
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : null
  } catch {
    return null
  }
}
