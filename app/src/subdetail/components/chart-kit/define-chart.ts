import { defineComponent, h, ref, type PropType } from 'vue'
import type { ChartOption } from '@/platform/chart'
import { cssSize, useChart } from './use-chart'
import ChartTableView from '../chart-table/chart-table.vue'
import { useChartView, type ChartSnapshot } from '../chart-table/chart-view'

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
  /** What the user sees of the chart: its finished drawing, or its table. */
  snapshot: (waitMs?: number) => Promise<ChartSnapshot | null>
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
      const { update, ariaLabel, record, image } = useChart(el, { initial: spec.initial(), title: () => props.title })
      const setData: ChartExpose<A>['setData'] = (...args) => update(spec.build(...args), spec.describe(...args, props.title))
      const { tag, showTable, table, snapshot } = useChartView(spec.name, record, image)
      // returned, not only exposed, so that the template ref's type carries setData
      return { el, ariaLabel, setData, snapshot, tag, showTable, table }
    },
    render() {
      // The surface stays mounted under the table (hidden), so switching back redraws nothing.
      const chart = h('div', {
        ref: 'el',
        class: 'kvr-chart',
        role: 'img',
        'aria-label': this.ariaLabel,
        style: { width: '100%', height: cssSize(this.height), display: this.showTable ? 'none' : undefined },
      })
      return h('div', { class: 'kvr-chart-view', 'data-chart-kind': this.tag }, [
        chart,
        this.showTable ? h(ChartTableView, { table: this.table, caption: this.title }) : null,
      ])
    },
  })
}
