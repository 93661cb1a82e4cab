// The smallest Fastify server that answers stored bytes: the floor a route of the real back end is
// held against. `PUT /answer/<name>` stores a body (with its content-encoding in `x-encoding`);
// `GET /b/<name>` answers it.
import Fastify from 'fastify'

const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 })
const answers = new Map()
app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
app.put('/answer/:name', async (req) => {
  answers.set(req.params.name, { body: req.body, encoding: req.headers['x-encoding'] || '' })
  return { ok: true }
})
app.get('/b/:name', async (req, reply) => {
  const a = answers.get(req.params.name)
  if (!a) return reply.code(404).send('unknown')
  reply.header('content-type', 'application/json; charset=utf-8')
  if (a.encoding) reply.header('content-encoding', a.encoding)
  return reply.send(a.body)
})
app.get('/minikvr/health', async () => ({ ok: true }))
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) })
