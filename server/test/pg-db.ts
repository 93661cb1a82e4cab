import { createHash, randomBytes } from 'node:crypto'
import pg from 'pg'
import { openPostgres, postgresMigrations } from '../src/db/pg-schema.js'

/** A database URL of the same cluster with another database name. */
export function withDatabase(url: string, name: string): string {
  const u = new URL(url)
  u.pathname = `/${name}`
  return u.toString()
}

/** Names one schema: a template seeded under older migrations is never cloned for newer ones. */
const schemaTag = createHash('sha256')
  .update(
    postgresMigrations()
      .map((m) => `${m.name}\n${m.sql}`)
      .join('\n'),
  )
  .digest('hex')
  .slice(0, 10)

const templateName = (scale: number): string => `kelvora_tpl_${String(scale).replace(/\W/g, '_')}_${schemaTag}`

/** Lock key of the template of one scale, shared by every vitest fork on the cluster. */
const lockKey = (name: string): number => createHash('sha256').update(name).digest().readInt32BE(0)

async function exists(admin: pg.Client, name: string): Promise<boolean> {
  return ((await admin.query('SELECT 1 FROM pg_database WHERE datname = $1', [name])).rowCount ?? 0) > 0
}

/** Creates the seeded template of `scale` once: built under another name, renamed when complete. */
async function ensureTemplate(admin: pg.Client, adminUrl: string, scale: number): Promise<string> {
  const name = templateName(scale)
  if (await exists(admin, name)) return name
  const key = lockKey(name)
  await admin.query('SELECT pg_advisory_lock($1)', [key])
  try {
    if (await exists(admin, name)) return name
    const building = `${name}_building`
    // a fork killed halfway leaves its half-built copy behind
    await admin.query(`DROP DATABASE IF EXISTS ${building} WITH (FORCE)`)
    await admin.query(`CREATE DATABASE ${building}`)
    const db = await openPostgres({ url: withDatabase(adminUrl, building), seedScale: scale, poolSize: 2 })
    await db.close()
    await admin.query(`ALTER DATABASE ${building} RENAME TO ${name}`)
    return name
  } finally {
    await admin.query('SELECT pg_advisory_unlock($1)', [key])
  }
}

/**
 * A fresh database seeded at `scale`, cloned from a template that the first caller seeds; `drop()`
 * removes it (closing what still connects to it).
 */
export async function createTestDatabase(adminUrl: string, scale = 0.02): Promise<{ url: string; drop: () => Promise<void> }> {
  const admin = new pg.Client({ connectionString: adminUrl })
  await admin.connect()
  try {
    const template = await ensureTemplate(admin, adminUrl, scale)
    const name = `kelvora_t_${process.pid}_${randomBytes(4).toString('hex')}`
    for (let attempt = 0; ; attempt++) {
      try {
        await admin.query(`CREATE DATABASE ${name} TEMPLATE ${template}`)
        break
      } catch (err) {
        // 55006: another clone or a straggling connection holds the template for a moment
        if ((err as { code?: string }).code !== '55006' || attempt >= 50) throw err
        await new Promise((r) => setTimeout(r, 50 + Math.random() * 100))
      }
    }
    return {
      url: withDatabase(adminUrl, name),
      drop: async () => {
        const c = new pg.Client({ connectionString: adminUrl })
        await c.connect()
        try {
          await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
        } finally {
          await c.end()
        }
      },
    }
  } finally {
    await admin.end()
  }
}
