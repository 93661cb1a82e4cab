// The chart surface. ECharts is assembled from `echarts/core` with only the kinds the app draws, so
// this module (and everything that imports it) stays in the lazily loaded chart chunk. The kinds of
// one screen only (the partner graph, the scatter) register in modules of their own
// (`chart-graph.ts`, `chart-scatter.ts`), so the other screens never load them.
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DatasetComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent, TransformComponent } from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers'

// `use` is idempotent, but registering at module load keeps it to one place for the whole process.
echarts.use([
  PieChart,
  BarChart,
  LineChart,
  LegendComponent,
  TooltipComponent,
  GridComponent,
  DatasetComponent,
  TransformComponent,
  TitleComponent,
  LabelLayout,
  CanvasRenderer,
])

// Canvas, without dirty rectangles, measured on the brand detail (bench/brand-detail.mjs builds the
// others with VITE_CHART_RENDERER=svg or VITE_CHART_DIRTY_RECT=1 to compare); the SVG renderer is
// then left out of the build.
const RENDERER = import.meta.env.VITE_CHART_RENDERER === 'svg' ? 'svg' : 'canvas'
const DIRTY_RECT = import.meta.env.VITE_CHART_DIRTY_RECT === '1'
if (import.meta.env.VITE_CHART_RENDERER === 'svg') echarts.use([SVGRenderer])

/** An option record as the chart components build it. */
export type ChartOption = Record<string, unknown>

/** The part of an ECharts instance the app relies on. */
export interface ChartSurface {
  /**
   * Merges the record into the current option and redraws. Components named in `replace` (such as
   * "series") are replaced as a whole, so that entries missing from the new record go away.
   */
  setOption(option: ChartOption, replace?: string[]): void
  resize(): void
  dispose(): void
  isDisposed(): boolean
  on(event: string, handler: (...args: unknown[]) => void): void
  off(event: string, handler?: (...args: unknown[]) => void): void
  getDom(): HTMLElement
  /**
   * The drawing as a PNG data address, painted on `backgroundColor` at `pixelRatio` times its size.
   * Only the real surface has it.
   */
  getDataURL?(opts: { pixelRatio?: number; backgroundColor?: string }): string
}

/**
 * Chart text in the app theme's font stack (the one on the root element) rather than the library's
 * "sans-serif" or the body's: neither of those names a Chinese font, and looking up a fallback font
 * for each new character at each new size made text measuring most of a chart's first draw (the
 * map's 9 and 10 px labels above all).
 */
function themeFont(): object | undefined {
  const fontFamily = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).fontFamily
  return fontFamily ? { textStyle: { fontFamily } } : undefined
}

/**
 * Prepares a canvas filling `el` and hands back the chart. `ready`, when given, is called with the
 * chart once it can draw (the same tick: ECharts initialises synchronously).
 */
export function init(el: HTMLElement, ready?: (chart: ChartSurface) => void): ChartSurface {
  const inst = echarts.getInstanceByDom(el) ?? echarts.init(el, themeFont(), { renderer: RENDERER, useDirtyRect: DIRTY_RECT })
  const surface: ChartSurface = {
    // notMerge stays false: callers feed partial records and rely on the merge.
    setOption: (option, replace) =>
      inst.setOption(
        option as echarts.EChartsCoreOption,
        replace?.length ? { notMerge: false, replaceMerge: replace } : { notMerge: false },
      ),
    resize: () => inst.resize(),
    dispose: () => inst.dispose(),
    isDisposed: () => inst.isDisposed(),
    on: (event, handler) => inst.on(event, handler as never),
    off: (event, handler) => inst.off(event, handler as never),
    getDom: () => inst.getDom(),
    getDataURL: (opts) => inst.getDataURL({ type: 'png', ...opts }),
  }
  ready?.(surface)
  return surface
}
