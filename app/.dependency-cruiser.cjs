/**
 * The app's layers: imports run one way only,
 *   platform → core → store → composables / utils → components → screens → the app (main.ts, App.vue, startup/)
 * (a module may import its own layer and the layers before it). `utils/` is pure: it imports nothing
 * of the app. `config.ts`, `styles/` and `static/` are settings and assets that every layer may use.
 */
const SCREENS = '(pages|subpages|subdetail|subvorn)'
const layer = (name, later) => ({
  name: `no-upward-import-from-${name}`,
  comment: `${name} may not import a later layer (${later.join(', ')})`,
  severity: 'error',
  from: { path: `^src/${name}/` },
  to: { path: `^src/(${later.join('|')})(/|\\.)` },
})

module.exports = {
  forbidden: [
    layer('platform', ['core', 'store', 'composables', 'utils', 'components', SCREENS, 'main', 'App', 'startup', 'sw-register', 'dev']),
    layer('core', ['store', 'composables', 'utils', 'components', SCREENS, 'main', 'App', 'startup', 'sw-register', 'dev']),
    layer('store', ['composables', 'components', SCREENS, 'main', 'App', 'startup', 'sw-register', 'dev']),
    layer('composables', ['components', SCREENS, 'main', 'App', 'startup', 'sw-register', 'dev']),
    layer('components', [SCREENS, 'main', 'App', 'startup', 'sw-register', 'dev']),
    layer(SCREENS, ['main', 'App', 'startup', 'sw-register', 'dev']),
    {
      name: 'screens-share-through-components',
      comment: "a part used by more than one screen lives in components/ (or a screen group's components/ folder)",
      severity: 'error',
      from: { path: '^src/(pages|subpages|subdetail|subvorn)/([^/]+)/' },
      to: { path: '^src/(pages|subpages|subdetail|subvorn)/', pathNot: ['^src/$1/$2/', '^src/(subpages|subdetail|subvorn)/components/'] },
    },
    {
      name: 'utils-are-pure',
      comment: 'utils/ holds pure helpers: it imports nothing of the app but other helpers, settings and assets',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(?!utils/|config\\.ts|static/|styles/)' },
    },
    {
      name: 'contract-values-are-plain-data',
      comment: 'the values module of the contract reaches the bundle, so it imports nothing',
      severity: 'error',
      from: { path: '(^|/)protocol/src/values\\.ts$' },
      to: {},
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'contract-types-only',
      comment: 'the app takes types from the protocol contract; its schema code stays out of the bundle',
      severity: 'error',
      from: { path: '^src/' },
      // but for its fixed values, plain data without imports (protocol/src/values.ts)
      to: { path: '(^|/)protocol/', pathNot: '(^|/)protocol/src/values\\.ts$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.depcruise.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    exclude: { path: '(^|/)(node_modules|dist)/' },
  },
}
