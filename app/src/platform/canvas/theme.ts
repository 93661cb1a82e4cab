// The theme's colours for a canvas. They are read from the page's own CSS variables
// (styles/theme.css) when a picture is painted, so a painted picture always has the colours the
// screens have, and the theme stays the one place they are written.

/** The value of the theme variable `name` ("--kvr-brand") as the page has it now. */
export function themeColor(name: `--${string}`, root: Element = document.documentElement): string {
  const value = getComputedStyle(root).getPropertyValue(name).trim()
  if (!value) throw new Error(`the theme has no colour ${name}`)
  return value
}

/** Each entry's theme variable read at once: `themeColors({ text: '--kvr-text' })` → `{ text: '#333333' }`. */
export function themeColors<K extends string>(names: Record<K, `--${string}`>, root?: Element): Record<K, string> {
  const out = {} as Record<K, string>
  for (const k of Object.keys(names) as K[]) out[k] = themeColor(names[k], root)
  return out
}
