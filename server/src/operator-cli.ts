// `npm run operator -- add <name> --role <role> [--password-stdin]`, `disable <name>`, `list`:
// the console's operators from the command line, on the database of the settings (DB_PATH or
// DATABASE_URL). The first admin is made here; later ones in the console.
import { OPERATOR_ROLES, type OperatorRole } from '@kelvora/protocol/values'
import { ConfigError, loadConfig } from './config.js'
import { openDatabase } from './db/index.js'
import type { Db } from './db/sql.js'
import { addOperatorBy, COMMAND_LINE } from './repos/console/actions.js'
import { allOperators, disableOperator, operatorByName } from './repos/console/operators.js'
import { audit } from './repos/console/audit.js'
import { isMiss } from './repos/shared/miss.js'

const USAGE = `usage: npm run operator -- add <name> --role <${OPERATOR_ROLES.join('|')}> [--password-stdin]
       npm run operator -- disable <name>
       npm run operator -- list`
/**
 * Small letters only, because sign-in lowers the typed name before it looks the operator up.
 */
const NAME = /^[a-z0-9_.-]{2,32}$/
const MIN_PASSWORD = 10

/**
 * A failure the user can act on: main prints its message alone and exits with 1, while other
 * errors, ConfigError aside, are thrown on.
 */
class CliError extends Error {}

/** All of standard input, less the line end a pipe adds. */
async function readStdin(): Promise<string> {
  const chunks: Buffer[] = []
  for await (const c of process.stdin) chunks.push(c as Buffer)
  // The chunks are joined before decoding, as a character of several bytes may be split between
  // two of them. One line end at most is cut: "abc\n\n" keeps its first "\n".
  return Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '')
}

/** One line typed at the terminal, not echoed. */
function askHidden(prompt: string): Promise<string> {
  const stdin = process.stdin
  if (!stdin.isTTY) throw new CliError('no terminal to ask for the password: pipe it in with --password-stdin')
  process.stderr.write(prompt)
  return new Promise((resolve, reject) => {
    let typed = ''
    // Raw mode stops the echo, but also the terminal's own line editing and Ctrl+C signal, so
    // onData handles Enter, Ctrl+C and backspace itself.
    stdin.setRawMode(true)
    stdin.resume()
    stdin.setEncoding('utf8')
    const onData = (s: string) => {
      for (const ch of s) {
        if (ch === '\r' || ch === '\n') {
          done()
          return resolve(typed)
        }
        if (ch === '\u0003') {
          done()
          return reject(new CliError('cancelled'))
        }
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1)
        else typed += ch
      }
    }
    // Runs before the promise settles, so the second prompt starts with no old listener and the
    // terminal echoes again. Pausing stdin keeps it from holding the process open.
    const done = () => {
      stdin.off('data', onData)
      stdin.setRawMode(false)
      stdin.pause()
      process.stderr.write('\n')
    }
    stdin.on('data', onData)
  })
}

async function add(db: Db, args: string[]): Promise<void> {
  const name = args[0] ?? ''
  const at = args.indexOf('--role')
  // Without --role this is '', and with nothing after it undefined; both fail the OPERATOR_ROLES
  // check below, which is what makes the cast hold.
  const role = (at >= 0 ? args[at + 1] : '') as OperatorRole
  if (!NAME.test(name)) throw new CliError('the name takes 2–32 small letters, digits, _ . -')
  if (!OPERATOR_ROLES.includes(role)) throw new CliError(`--role is one of ${OPERATOR_ROLES.join(', ')}`)
  let password: string
  if (args.includes('--password-stdin')) password = await readStdin()
  else {
    password = await askHidden(`password for ${name}: `)
    if ((await askHidden('again: ')) !== password) throw new CliError('the two passwords differ')
  }
  // Covers piped and typed passwords alike: 9 characters are refused, 10 pass.
  if (password.length < MIN_PASSWORD) throw new CliError(`the password needs at least ${MIN_PASSWORD} characters`)
  const got = await addOperatorBy(db, COMMAND_LINE, { name, role, password })
  if (isMiss(got)) throw new CliError(got.msg)
  console.log(`added ${got.name} (${got.role}), id ${got.id}`)
}

async function disable(db: Db, args: string[]): Promise<void> {
  const op = await operatorByName(db, args[0] ?? '')
  if (!op) throw new CliError(`no operator ${args[0] ?? ''}`)
  // The change and its audit record share one transaction, so a failing audit does not leave an
  // unrecorded change. A miss is returned rather than thrown, writes no record and becomes a
  // CliError afterwards.
  const got = await db.tx(async (tx) => {
    const r = await disableOperator(tx, op.id)
    if (!isMiss(r)) await audit(tx, { operatorId: COMMAND_LINE, action: 'operator.disable', table: 'operators', recordId: op.id, ...r })
    return r
  })
  if (isMiss(got)) throw new CliError(got.msg)
  console.log(`disabled ${op.name}`)
}

async function list(db: Db): Promise<void> {
  // The name column is 32 wide, the longest that NAME allows; id 7 prints as "   7".
  for (const o of await allOperators(db))
    console.log(
      `${String(o.id).padStart(4)}  ${o.name.padEnd(32)} ${o.role.padEnd(9)} ${o.disabled ? 'disabled' : 'enabled'}${o.totp ? ', 2FA' : ''}`,
    )
}

async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2)
  const run = { add, disable, list: (db: Db) => list(db) }[command ?? '']
  if (!run) {
    console.error(USAGE)
    return 2
  }
  // Declared outside the try so that finally can close it; still null if the settings or the
  // opening fail.
  let db: Db | null = null
  try {
    const config = loadConfig()
    db = await openDatabase({ path: config.dbPath, url: config.databaseUrl, seedScale: config.seedScale, poolSize: 2 })
    await run(db, args)
    return 0
  } catch (err) {
    if (err instanceof CliError || err instanceof ConfigError) {
      console.error(err.message)
      return 1
    }
    throw err
  } finally {
    await db?.close()
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
process.exitCode = await main()
