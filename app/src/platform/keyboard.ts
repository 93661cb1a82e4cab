// Vant draws a few of its controls as elements with role="button", in the tab order, with a click
// handler only: a picker's options and a popup's dim overlay. Enter and Space do nothing on such an
// element, so a picker could not be turned from the keyboard. This makes them press it, as they
// press a real button. The app's own elements are left alone: they are buttons, or carry their own
// key handlers (the lint sees to it), and pressing them twice would open a page twice.

const VANT_CLASS = /(^|\s)van-/

/** Whether the key press `e` should click its target: Enter or Space on one of Vant's role="button" elements. */
export function pressesVantButton(e: KeyboardEvent): boolean {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return false
  if (e.key !== 'Enter' && e.key !== ' ') return false
  const el = e.target
  if (!(el instanceof HTMLElement) || el instanceof HTMLButtonElement) return false
  return el.getAttribute('role') === 'button' && VANT_CLASS.test(el.className)
}

/** Installs the key handling on `root`; answers the function that removes it. */
export function installVantKeys(root: Document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (!pressesVantButton(e)) return
    // Space would scroll the page as well
    e.preventDefault()
    ;(e.target as HTMLElement).click()
  }
  root.addEventListener('keydown', onKey)
  return () => root.removeEventListener('keydown', onKey)
}
