/**
 * Rule checking for a form of form-rows: `check(field)` on the row's blur or change, `checkAll()`
 * on save. `errors[field]` holds the message drawn under the row ('' when it passes).
 */
import { reactive } from 'vue'
import { checkAll as runAll, firstError, type RuleSet } from '@/utils/validators'

export function useFormRules<F extends Record<string, unknown>>(form: F, rules: RuleSet<F>) {
  const errors = reactive<Record<string, string>>({})

  function check(field: keyof F & string): boolean {
    if (!rules[field]) return true
    errors[field] = firstError(form[field], rules[field])
    return !errors[field]
  }

  function checkAll(): boolean {
    const r = runAll(form, rules)
    Object.assign(errors, r.errors)
    return r.ok
  }

  return { errors, check, checkAll }
}

/** One text row of a form drawn by form-rows. */
export interface TextRowSpec<F extends string = string> {
  label: string
  field: F
  placeholder: string
  /** @default 'text' */
  type?: 'text' | 'tel' | 'email'
}
