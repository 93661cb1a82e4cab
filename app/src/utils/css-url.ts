/**
 * A CSS `url()` value for any address. Unquoted, an address with "(", ")", quotes, blanks or a
 * backslash (SVG data addresses have them) ends the value early and the browser drops the whole
 * declaration; quoted, only the characters that end or break a string need an escape.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}
