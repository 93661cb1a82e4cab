/**
 * Named input rules shared by the account forms and the send-to-mailbox form.
 * Each test takes the raw field value (texts from inputs, or numbers from a stored record).
 */

const text = (v: unknown): string => (v == null ? '' : String(v))

/**
 * A mainland mobile number: 11 digits, "1" then 3/4/5/7/8/9, then nine digits.
 * Numbers with 6, 2, 1 or 0 in second place are not issued to the app's users.
 */
export const PHONE_PATTERN = /^1[345789]\d{9}$/

export function isPhone(v: unknown): boolean {
  return PHONE_PATTERN.test(text(v))
}

/**
 * A mainland mobile number as the send-to-mailbox form takes it: 11 digits beginning with 1. The
 * back end judges the number range itself.
 */
export const MOBILE_PATTERN = /^1\d{10}$/

export function isMobile(v: unknown): boolean {
  return MOBILE_PATTERN.test(text(v))
}

/**
 * A name in Chinese characters (any Han ideograph, including the rarer extension blocks),
 * optionally in parts joined by the middle dot used in transliterated minority names ("买买提·艾力").
 */
export const CHINESE_NAME_PATTERN = /^\p{Script=Han}+(?:[·•]\p{Script=Han}+)*$/u

export function isChineseName(v: unknown): boolean {
  return CHINESE_NAME_PATTERN.test(text(v))
}

/**
 * A practical e-mail address: dot-separated atoms before "@", then a host of labels (letters,
 * digits, inner hyphens) ending in an alphabetic top-level label of two or more letters.
 * No blanks, no leading/trailing/double dots, at most 254 characters.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/

export function isEmail(v: unknown): boolean {
  const s = text(v)
  return s.length <= 254 && EMAIL_PATTERN.test(s)
}

/** Not empty once surrounding blanks are removed. */
export function isFilled(v: unknown): boolean {
  return text(v).trim() !== ''
}

/** The SMS code field holds digits only, at most 6 of them. */
export function cleanSmsCode(v: unknown): string {
  return text(v).replace(/\D/g, '').slice(0, 6)
}

// ---- form rules: a failed rule's message is shown under its field

export interface FieldRule {
  test: (value: unknown) => boolean
  message: string
}

export const required = (message: string): FieldRule => ({ test: isFilled, message })
export const chineseName = (message: string): FieldRule => ({ test: isChineseName, message })
export const email = (message: string): FieldRule => ({ test: isEmail, message })
export const phone = (message: string): FieldRule => ({ test: isPhone, message })
export const mobile = (message: string): FieldRule => ({ test: isMobile, message })

/** The first failed rule's message, or '' when the value passes them all. */
export function firstError(value: unknown, rules: readonly FieldRule[] | undefined): string {
  for (const r of rules ?? []) if (!r.test(value)) return r.message
  return ''
}

export type RuleSet<F> = Partial<Record<keyof F & string, readonly FieldRule[]>>

/** Every field's message ('' for fields that pass); `ok` when all pass. */
export function checkAll<F extends Record<string, unknown>>(form: F, rules: RuleSet<F>): { ok: boolean; errors: Record<string, string> } {
  const errors: Record<string, string> = {}
  let ok = true
  for (const key of Object.keys(rules) as Array<keyof F & string>) {
    const msg = firstError(form[key], rules[key])
    errors[key] = msg
    if (msg) ok = false
  }
  return { ok, errors }
}
