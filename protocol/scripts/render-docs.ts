/**
 * Writes the protocol notes from the contract: docs/protocol.md (the hand-written overview and a
 * table of every endpoint) and docs/protocol/<group>.md (each endpoint's fields and answer record).
 */
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { IsOptional, type TSchema } from 'typebox'
import { groups, type Endpoint } from '../src/index.js'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * A group without a notes file contributes an empty string, so hand-written notes are optional.
 * Present ones end in a blank line, which keeps the Markdown that follows a separate block.
 */
const notes = (name: string): string => {
  const f = join(here, '../notes', `${name}.md`)
  return existsSync(f) ? readFileSync(f, 'utf8').trim() + '\n\n' : ''
}

/**
 * The JSON Schema keywords the functions below read from a schema. Schemas are cast to it
 * unchecked, so every keyword is optional and has to be tested before use.
 */
interface Node {
  type?: string | string[]
  title?: string
  description?: string
  properties?: Record<string, TSchema>
  required?: string[]
  items?: TSchema | TSchema[]
  anyOf?: TSchema[]
  const?: unknown
  minimum?: number
  maximum?: number
  maxLength?: number
  maxItems?: number
  pattern?: string
  enum?: unknown[]
  default?: unknown
}

const TYPE_NAMES: Record<string, string> = { integer: 'integer', number: 'number', string: 'text', boolean: 'boolean', null: 'null' }

/** A one-line name of a schema; objects are "record" and listed below it. */
function typeName(s: TSchema): string {
  // The order of the tests matters: a literal carries a type as well, and testing const first
  // prints its value. Comparing with undefined keeps literals such as 0 and false.
  const n = s as Node
  if (n.const !== undefined) return JSON.stringify(n.const)
  if (n.anyOf) return n.anyOf.map(typeName).join(' or ')
  // A tuple holds an array of item schemas, so it has to be caught before the plain list below: a
  // text and two numbers print as [text, number, number].
  if (n.type === 'array' && Array.isArray(n.items)) return `[${n.items.map(typeName).join(', ')}]`
  if (n.type === 'array') return `list of ${n.items ? typeName(n.items) : 'anything'}`
  if (n.type === 'object') return 'record'
  if (typeof n.type === 'string') return TYPE_NAMES[n.type] ?? n.type
  return 'anything'
}

/**
 * Finds the record inside a schema by looking through lists at any depth. A tuple yields
 * undefined, and a union yields the first member that contains a record.
 */
function objectOf(s: TSchema | undefined): Node | undefined {
  const n = s as Node | undefined
  if (!n) return undefined
  if (n.type === 'object') return n
  if (n.type === 'array') return Array.isArray(n.items) ? undefined : objectOf(n.items)
  if (n.anyOf) return n.anyOf.map(objectOf).find(Boolean)
  return undefined
}

/** The records of a union whose members are records (or lists of them), one per member. */
function variantsOf(s: TSchema): Node[] {
  const n = s as Node
  // The union may be the schema itself or the item type of a list; both give the same variants.
  // Members without a record, such as null or a plain text, are dropped by the filter.
  const members = n.anyOf ?? (n.type === 'array' && n.items && !Array.isArray(n.items) ? (n.items as Node).anyOf : undefined)
  return (members ?? []).map(objectOf).filter((o): o is Node => !!o?.properties)
}

function answerLines(s: TSchema, depth: number): string[] {
  const variants = variantsOf(s)
  // One variant is not a choice: a record or null falls through and lists its fields directly,
  // without an "either" heading.
  if (variants.length > 1)
    return variants.flatMap((v, i) => [`${'  '.repeat(depth)}- ${i ? 'or' : 'either'}:`, ...answerLines(v as TSchema, depth + 1)])
  const obj = objectOf(s)
  // Ends the recursion: a text, a number or a tuple has no fields to list, so it adds no lines.
  if (!obj?.properties) return []
  const out: string[] = []
  for (const [key, p] of Object.entries(obj.properties)) {
    // Either sign is enough: the optional mark on the property itself, or its key missing from the
    // record's required list.
    const optional = IsOptional(p) || !(obj.required ?? []).includes(key)
    const note = (p as Node).description ? ` — ${(p as Node).description}` : ''
    out.push(`${'  '.repeat(depth)}- \`${key}\`${optional ? ' (may be absent)' : ''}: ${typeName(p)}${note}`)
    // Nested fields follow their parent one level deeper, by two spaces per level, so Markdown
    // shows them as a sub-list.
    out.push(...answerLines(p, depth + 1))
  }
  return out
}

/**
 * Builds the Rule cell from the bounds a schema carries. An integer from 1 to 100000 gives "≥ 1, ≤
 * 100000"; a schema without bounds gives an empty cell.
 */
function rule(s: Node): string {
  const parts: string[] = []
  // a field of a fixed set is named by its values; its range and pattern follow from them
  const fixed = s.enum !== undefined
  if (s.type === 'array') parts.push('ids as `f[0]=1&f[1]=2`, `f[]=1` or "1,2"')
  if (s.minimum !== undefined && !fixed) parts.push(`≥ ${s.minimum}`)
  if (s.maximum !== undefined && !fixed) parts.push(`≤ ${s.maximum}`)
  if (s.maxLength !== undefined) parts.push(`at most ${s.maxLength} characters`)
  if (s.maxItems !== undefined) parts.push(`at most ${s.maxItems} ids`)
  // The description, when there is one, replaces the bare values because it also says what they
  // mean. In a printed pattern each pipe is escaped, since a bare one would end the table cell.
  if (fixed) parts.push(`one of (${s.description ?? s.enum!.map((v) => JSON.stringify(v)).join(', ')})`)
  else if (s.pattern) parts.push(`matches \`${s.pattern.replace(/\|/g, '\\|')}\``)
  return parts.join(', ')
}

function endpointDoc(e: Endpoint): string {
  const head = `## ${e.method} ${e.path}${e.auth ? ' (sign-in)' : ''}\n\nCatalogue: \`${e.fn}\`${e.options || e.method === 'GET' ? ' (takes per-call options)' : ''}.${e.doc ? `\n\n${e.doc.trim()}` : ''}\n\n`
  const fields = Object.entries(e.fields)
  const table = fields.length
    ? '| Field | Type | Rule | Needed |\n|---|---|---|---|\n' +
      fields
        .map(([name, s]) => {
          const n = s as Node
          // The default is tested first because a defaulted field is not marked optional in the
          // schema; by the optional mark alone it would show as "yes". The page field shows
          // "default 1".
          const need = n.default !== undefined ? `default ${JSON.stringify(n.default)}` : IsOptional(s) ? 'no' : 'yes'
          return `| \`${name}\` (${n.title ?? name}) | ${typeName(s)} | ${rule(n)} | ${need} |`
        })
        .join('\n') +
      '\n\n'
    : 'Fields: none.\n\n'
  const answer = answerLines(e.answer, 0)
  return (
    head + table + (answer.length ? `Answer (\`result.data\`):\n\n${answer.join('\n')}\n` : 'Answer (`result.data`): an empty record.\n')
  )
}

/** The notes as file path (relative to the repository) → text. */
export function renderDocs(): Record<string, string> {
  const banner = '<!-- Generated from the protocol contract by `npm run docs`; edit protocol/ instead. -->\n\n'
  // Keys are paths with forward slashes; docs.ts removes files of docs/protocol that are not among
  // them, so a changed key also moves the file.
  const files: Record<string, string> = {}
  const rows: string[] = []
  for (const [group, eps] of Object.entries(groups)) {
    const list = Object.values(eps) as Endpoint[]
    files[`docs/protocol/${group}.md`] = banner + `# The ${group} group\n\n` + notes(group) + list.map(endpointDoc).join('\n')
    for (const e of list)
      rows.push(`| ${e.method} | \`${e.path}\` | ${e.auth ? 'yes' : ''} | \`${e.fn}\` | [${group}](protocol/${group}.md) |`)
  }
  // Put together after the loop because the table needs the rows of every group; they keep the
  // order in which the groups and their endpoints are declared.
  files['docs/protocol.md'] =
    banner +
    notes('overview') +
    '## Every endpoint\n\nSigned calls under `/minikvr/<path>`; "yes" = a visitor gets 10403 "请先登录".\n\n| Method | Path | Sign-in | Catalogue | Described in |\n|---|---|---|---|---|\n' +
    rows.join('\n') +
    '\n'
  return files
}
