/**
 * The console's layers: imports run one way only,
 *   api (the client and labels) → session, menu → components → pages → the app (router.ts, main.ts, App.vue)
 * and a page does not import another page. The contract comes in as types only (but for its plain
 * values), so no schema code reaches the bundle.
 */
const layer = (name, later) => ({
  name: `no-upward-import-from-${name}`,
  comment: `${name} may not import a later layer (${later.join(', ')})`,
  severity: 'error',
  from: { path: `^src/${name}` },
  to: { path: `^src/(${later.join('|')})(/|\\.)` },
})

module.exports = {
  forbidden: [
    layer('api/', ['session', 'menu', 'components', 'pages', 'router', 'main', 'App']),
    layer('(session|menu)\\.ts', ['components', 'pages', 'router', 'main', 'App']),
    layer('components/', ['pages', 'router', 'main', 'App']),
    layer('pages/', ['router', 'main', 'App']),
    {
      name: 'pages-share-through-components',
      comment: 'a part used by more than one page lives in components/',
      severity: 'error',
      from: { path: '^src/pages/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'contract-types-only',
      comment: 'the console takes types from the contract; its schema code stays out of the bundle',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '(^|/)protocol/', pathNot: '(^|/)protocol/src/values\\.ts$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.mjs', '.json', '.vue'],
    },
    exclude: { path: '(^|/)(node_modules|dist)/' },
  },
}
