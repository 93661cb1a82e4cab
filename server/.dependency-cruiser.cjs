/**
 * The back end's layers: data flows one way,
 *   routes (and app.ts, main.ts, cluster.ts) → protocol, media, h5 → repositories → driver
 * `geo/` (the region list and map outlines) and `reports/` (the PDF drawer) are pure: they read
 * files and draw, and the seed uses them as well as the routes. The driver (`db/`: connections, schema, migrations, caches, paging, seed) talks to the database
 * and knows nothing above it. Repositories (`repos/<area>/`) hold the queries of one product area
 * and return plain data: they never see envelopes, requests, media or documents. `repos/shared/`
 * holds the query pieces every area uses; an area reads another only where the product joins them.
 * `review/` and `moderation/` hold the operators' decisions on what users send and publish.
 */
const AREAS = [
  'brand',
  'market',
  'supply',
  'square',
  'research',
  'courses',
  'account',
  'site',
  'review',
  'moderation',
  'console',
  'corrections',
]
// area → the areas whose repositories it may read: the brand filter shows the category tree,
// the user's lists show reports, the search lists suppliers
const READS = { brand: ['market'], account: ['research'], site: ['supply'] }

const ABOVE_REPOSITORIES = '^src/(routes|protocol|media|h5)/|^src/(app|main|cluster|compress)\\.ts$'

module.exports = {
  forbidden: [
    {
      name: 'driver-knows-nothing-above',
      comment: 'db/ talks to the database only (the seed may draw on the region list and the report drawer)',
      severity: 'error',
      from: { path: '^src/db/' },
      to: { path: `^src/repos/|${ABOVE_REPOSITORIES}` },
    },
    {
      name: 'geo-and-reports-are-pure',
      comment: 'the region data and the PDF drawer read files and draw; they know no database',
      severity: 'error',
      from: { path: '^src/(geo|reports)/' },
      to: { path: '^src/', pathNot: '^src/(geo|reports)/|^src/config\\.ts$' },
    },
    {
      name: 'repositories-return-plain-data',
      comment: 'a repository imports the driver, shared query pieces and the contract types, never envelopes, requests, media or documents',
      severity: 'error',
      from: { path: '^src/repos/' },
      to: { path: `${ABOVE_REPOSITORIES}|^src/(geo|reports)/` },
    },
    {
      name: 'shared-pieces-belong-to-no-area',
      comment: 'repos/shared/ serves every area, so it reads none of them',
      severity: 'error',
      from: { path: '^src/repos/shared/' },
      to: { path: `^src/repos/(?!shared/)` },
    },
    ...AREAS.map((area) => ({
      name: `${area}-reads-its-own-area`,
      comment: `repos/${area}/ may read shared pieces${READS[area] ? ` and ${READS[area].join(', ')}` : ''}, no other area`,
      severity: 'error',
      from: { path: `^src/repos/${area}/` },
      to: { path: `^src/repos/(?!(${[area, 'shared', ...(READS[area] ?? [])].join('|')})/)` },
    })),
    {
      name: 'routes-are-the-top',
      comment: 'nothing below the routes imports a route',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/routes/|^src/(app|main|cluster)\\.ts$' },
      to: { path: '^src/routes/|^src/(app|main|cluster)\\.ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.mjs', '.json'],
    },
    exclude: { path: '(^|/)(node_modules|dist)/' },
  },
}
