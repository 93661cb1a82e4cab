/** Version texts compare by their digits joined into one integer: "1.2.0" → 120, "2.0" → 20. */
export function versionNumber(v: string | number | null | undefined): number {
  const digits = String(v ?? '')
    .replace(/\./g, '')
    .replace(/\D/g, '')
  return digits ? parseInt(digits, 10) : 0
}

/** True when `server` is newer than `installed` under the joined-digits rule. */
export function isNewerVersion(server: string, installed: string): boolean {
  return versionNumber(server) > versionNumber(installed)
}
