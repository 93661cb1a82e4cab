import { buildApp } from './app.js'

const app = await buildApp()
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
