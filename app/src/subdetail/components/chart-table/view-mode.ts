// Whether a chart kind is shown as its chart or as its table. Kept per kind for the app's session, so
// a user who reads tables sees tables on the next detail page too.
import { reactive } from 'vue'

export type ChartView = 'chart' | 'table'

const views = reactive<Record<string, ChartView>>({})

export function viewOf(kind: string): ChartView {
  return views[kind] ?? 'chart'
}

/** Sets the view of every kind given (a section with two charts switches both). */
export function setView(kinds: readonly string[], view: ChartView): void {
  for (const k of kinds) views[k] = view
}

/** Back to charts everywhere (tests). */
export function resetViews(): void {
  for (const k of Object.keys(views)) delete views[k]
}
