import Fastify, { LogController, type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import cookie from '@fastify/cookie'
import { loadConfig, type ServerConfig } from './config.js'
import { openDatabase } from './db/index.js'
import type { Db } from './db/sql.js'
import { flushReadCounts } from './repos/shared/views.js'
import { MailSender, folderTransport, smtpTransport } from './mail/sender.js'
import { databaseAnswers } from './repos/shared/ready.js'
import { configureCaches, dataVersionCheck } from './db/caches.js'
import { fail } from './protocol/envelope.js'
import { Router } from './protocol/route.js'
import { apiGroups } from './routes/index.js'
import { securityHeaders, serveApp } from './routes/static.js'
import { geoRoutes } from './routes/geo.js'
import { uploadRoutes } from './routes/upload.js'
import { mediaRoutes } from './routes/media.js'
import { packageRoutes } from './routes/package.js'
import { h5Routes } from './routes/h5.js'
import { testHookRoutes } from './routes/test-hooks.js'
import { apiDocs, isDocsUrl } from './routes/docs.js'
import { ConsoleRouter, consoleError } from './protocol/console.js'
import consoleRoutes from './routes/console.js'
import consoleReviewRoutes from './routes/console-review.js'
import consoleModerationRoutes from './routes/console-moderation.js'
import consoleMailRoutes from './routes/console-mail.js'
import consoleDataRoutes from './routes/console-data.js'
import { serveConsole } from './routes/console-static.js'
import { BODY_LIMIT, boundedParse, boundedQuery, clientErrorHandler } from './protocol/body-limits.js'
import { guardConnections, serverTimeouts } from './protocol/connections.js'

const HEALTH = '/minikvr/health'
/** How long the readiness probe waits for the database's answer to a trivial query. */
const READY_WITHIN_MS = 2000

export interface BuildOptions {
  config?: Partial<ServerConfig>
  /** An already opened database (tests share one seeded file). */
  db?: Db
  /** false: silent; or where the log lines go (tests read them). */
  logger?: boolean | { stream: { write(line: string): void } }
}

/** The Fastify instance with every route; buildable in tests without listening. */
export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance & { db: Db; config: ServerConfig }> {
  const config = { ...loadConfig(), ...opts.config }
  const app = Fastify({
    logger: opts.logger === false ? false : { level: config.logLevel, ...(typeof opts.logger === 'object' ? opts.logger : {}) },
    // one line per request (written in onResponse below) instead of Fastify's two
    logController: new LogController({ disableRequestLogging: true }),
    // the upload route sets its own, larger limit
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: boundedQuery },
    clientErrorHandler: (err, socket) => clientErrorHandler(err, socket),
    // req.ip is the socket's address: the connections per client are counted by it too
    trustProxy: false,
    ...serverTimeouts(config),
  })
  guardConnections(app, config)
  if (config.simServices)
    app.log.warn('simulated logins (one-tap, WeChat) are on: they reach only accounts marked simulated; SIM_SERVICES=0 turns them off')
  configureCaches({ detailBytes: config.detailCacheMb * 1024 * 1024, listIds: config.listCacheIds })
  if (opts.logger !== false && ['trace', 'debug', 'info'].includes(config.logLevel)) {
    app.addHook('onResponse', (req, reply, done) => {
      req.log.info({ method: req.method, url: req.url, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 }, 'request')
      done()
    })
  }
  const db =
    opts.db ??
    (await openDatabase({
      path: config.dbPath,
      url: config.databaseUrl,
      poolSize: config.pgPoolSize,
      prepared: config.pgPrepared,
      connectTimeoutMs: config.dbConnectTimeoutMs,
      statementTimeoutMs: config.dbStatementTimeoutMs,
      seedScale: config.seedScale,
      log: (m) => app.log.info(m),
    }))
  app.decorate('db', db)
  app.decorate('config', config)
  const mailer = config.mailSender
    ? new MailSender(
        db,
        config.smtpUrl ? smtpTransport(config.smtpUrl) : folderTransport(config.mailDir),
        config.mailFrom,
        config.mailPollMs,
        (err) => app.log.warn({ err }, 'the mail sender failed a round; it looks again'),
      )
    : null
  app.addHook('onReady', async () => mailer?.start())
  // the reads counted in memory are written, and the mail under way finished, before the database closes
  app.addHook('onClose', async () => {
    await mailer?.stop()
    await flushReadCounts(db)
    if (!opts.db) await db.close()
  })
  // what this process kept of the data is dropped once another process (or a reseed) changed it
  app.addHook('onRequest', (req, _reply, done) => {
    // the probes answer for themselves: liveness without the database, readiness within its own time
    if (req.routeOptions.url === HEALTH) return done()
    const due = dataVersionCheck(db)
    if (due) void due.then(() => done())
    else done()
  })

  // Set before any route: a route keeps the error handler that existed when it was registered.
  // Unknown API paths answer a refusal envelope, like every other failure of the protocol.
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/console-api/')) return reply.code(404).send({ error: '接口不存在' })
    if (req.url.startsWith('/minikvr/') && !isDocsUrl(req.url)) return reply.code(200).send(fail('接口不存在'))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
  // Malformed bodies and the like: a refusal envelope, never a stack trace.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const code = err.statusCode && err.statusCode < 500 ? err.statusCode : 500
    if (req.url.startsWith('/console-api/')) return consoleError(err, req, reply)
    if (code >= 500) req.log.error({ err }, 'request failed')
    if (req.url.startsWith('/minikvr/') && !isDocsUrl(req.url))
      return reply.code(200).send(fail(code >= 500 ? '服务器繁忙，请稍后重试' : code === 413 ? '请求内容过长' : '请求格式不正确'))
    // the upload answers JSON with its own code, also when it fails
    if (req.url.startsWith('/kvr/'))
      return reply.code(200).send({ code, msg: code >= 500 ? '上传失败，请稍后重试' : '请求格式不正确', list: '', pic: '' })
    return reply
      .code(code)
      .type('text/plain; charset=utf-8')
      .send(code >= 500 ? 'Server error' : 'Bad request')
  })
  securityHeaders(app)
  await app.register(formbody, { parser: boundedParse })
  await app.register(cookie)
  // liveness as it always was; with ?ready=1 readiness too: 503 while the database does not answer
  app.get(HEALTH, async (req, reply) => {
    if ((req.query as Record<string, unknown>).ready !== '1') return { ok: true }
    const up = await databaseAnswers(db, READY_WITHIN_MS)
    return reply
      .code(up ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ ok: up, database: up ? 'up' : 'down' })
  })

  // before the routes: the document is made of the routes registered after it
  if (config.apiDocs) await apiDocs(app)

  const deps = { db, config }
  const router = new Router(app, deps)
  for (const group of apiGroups) group(router)
  consoleRoutes(new ConsoleRouter(app, deps))
  consoleReviewRoutes(new ConsoleRouter(app, deps))
  consoleModerationRoutes(new ConsoleRouter(app, deps))
  consoleMailRoutes(new ConsoleRouter(app, deps))
  consoleDataRoutes(new ConsoleRouter(app, deps))

  geoRoutes(app, deps)
  await uploadRoutes(app, deps)
  mediaRoutes(app, deps)
  packageRoutes(app)
  h5Routes(app, deps)
  // reading SMS codes over HTTP exists only for the browser tests
  if (config.testHooks) testHookRoutes(app, deps)
  await serveConsole(app, config.consoleDir)
  await serveApp(app, config.staticDir)

  return app as unknown as FastifyInstance & { db: Db; config: ServerConfig }
}
