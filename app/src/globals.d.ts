// Names every template can read (published at start-up).
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    $globals: import('./core/globals').Globals
    utils: typeof import('./utils')
    navigateTo: typeof import('./core/navigation').navigateTo
  }
}
