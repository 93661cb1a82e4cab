import { buildApp } from './app.js'
import { ConfigError } from './config.js'
import { StartupError } from './db/index.js'

const app = await buildApp().catch((err: unknown) => {
  // a setting the operator can mend: say what and how, without a stack trace
  if (err instanceof StartupError || err instanceof ConfigError) {
    console.error(`Kelvora cannot start. ${err.message}`)
    process.exit(1)
  }
  throw err
})
const { host, port } = app.config
await app.listen({ host, port })
console.log(`Kelvora is running at http://${host}:${port}/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
