/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** `svg` builds the charts with ECharts' SVG renderer instead of canvas (to measure it). */
  readonly VITE_CHART_RENDERER?: string
  /** `1` draws the canvas charts with dirty rectangles (to measure it). */
  readonly VITE_CHART_DIRTY_RECT?: string
  readonly VITE_API_HOST?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_DEVICE_WORD?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_LESSON_PROGRAM_ID?: string
  readonly VITE_ADAPTERS?: 'web' | 'simulated'
  readonly VITE_PUBLISHER_KEY?: string
  readonly VITE_SIMULATED_PHONE?: string
  /** `1` starts the service worker in a test build too (the offline-cache browser test). */
  readonly VITE_OFFLINE_CACHE?: string
}
