import { defineComponent, h, ref, type PropType } from 'vue'
import type { ChartOption } from '@/platform/chart'
import { cssSize, useChart } from './use-chart'

export interface ChartSpec<A extends unknown[]> {
  /** The component's name (devtools, warnings). */
  name: string
  /** Section title, spoken first by the chart's aria label. */
  title: string
  /** Height of the chart box: px, or any CSS length. */
  height: number | string
  /** The option record before any data. */
  initial: () => ChartOption
  /** The option record for what `setData` was given. */
  build: (...args: A) => ChartOption
  /** What the aria label says of the data, given the data and then the section title. */
  describe: (...args: [...A, string]) => string
}

/** What a page may call on a chart component's template ref. */
export interface ChartExpose<A extends unknown[]> {
  setData: (...args: A) => void
}

/**
 * One chart component from its builders: a box of the given height that draws `build(...)` of what
 * `setData(...)` is fed, with an aria label from `describe(...)`. Props `height` and `title` override
 * the defaults per use.
 */
export function defineChart<A extends unknown[]>(spec: ChartSpec<A>) {
  return defineComponent({
    name: spec.name,
    props: {
      height: { type: [Number, String] as PropType<number | string>, default: spec.height },
      title: { type: String, default: spec.title },
    },
    setup(props) {
      const el = ref<HTMLElement | null>(null)
      const { update, ariaLabel } = useChart(el, { initial: spec.initial(), title: () => props.title })
      const setData: ChartExpose<A>['setData'] = (...args) => update(spec.build(...args), spec.describe(...args, props.title))
      // returned, not only exposed, so that the template ref's type carries setData
      return { el, ariaLabel, setData }
    },
    render() {
      return h('div', {
        ref: 'el',
        class: 'kvr-chart',
        role: 'img',
        'aria-label': this.ariaLabel,
        style: { width: '100%', height: cssSize(this.height) },
      })
    },
  })
}
