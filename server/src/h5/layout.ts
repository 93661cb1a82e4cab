/** Plain, mobile-friendly pages of the H5 host. Every value from data goes through `esc`. */
export function esc(v: unknown): string {
  // One pass over the string means the & of an entity just written is not escaped again, but
  // calling this twice on a value shows "&amp;" to the reader. Null and undefined become empty
  // text, while 0 stays "0".
  return String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Paragraphs from plain text: blank-line or newline separated, escaped. */
export function paragraphs(text: string): string {
  return text
    .split(/\n+/)
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => `<p>${esc(p)}</p>`)
    .join('\n')
}

const css = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;color:#333;background:#f8f8f8}
main{max-width:750px;margin:0 auto;background:#fff;min-height:100vh;padding:20px 18px 40px}
h1{font-size:22px;line-height:1.4;margin:4px 0 12px;color:#222}
h2{font-size:17px;margin:24px 0 8px;color:#222}
p{margin:8px 0}
ul{padding-left:20px;margin:8px 0}
.muted{color:#888;font-size:13px}
.card{display:flex;gap:14px;align-items:center;padding:16px;border-radius:12px;background:#fff7f3;margin:12px 0}
.card img{width:72px;height:72px;border-radius:50%;object-fit:cover;background:#eee}
.btn{display:block;text-align:center;padding:12px;border-radius:24px;background:#E9481B;color:#fff;text-decoration:none;margin:14px 0;font-weight:600}
.row{display:flex;justify-content:space-between;padding:10px 0;border-bottom:1px solid #f0f0f0}
.cover{width:100%;border-radius:10px;display:block;margin:8px 0 12px;background:#eee}
.nav{display:flex;justify-content:space-between;margin-top:24px}
.nav a{color:#E9481B;text-decoration:none}
.empty{text-align:center;padding:80px 0;color:#999}
`

/**
 * The title is escaped here, so callers pass it raw; body goes in as markup, so callers must
 * escape its values first.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(title)}</title>
<style>${css}</style>
</head>
<body><main>
${body}
</main></body>
</html>`
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ' }

/**
 * Text blocks of stored lesson markup, rendered again as escaped headings and paragraphs: no tag
 * or attribute of the stored text reaches the page.
 */
export function markupBlocks(markup: string): string {
  const out: string[] = []
  // Alternatives are tried in order: a heading (groups 1 and 2), a text block (3 and 4), any other
  // tag (no group, so it yields nothing), then bare text (5). The \b keeps <pre> from matching as
  // <p>.
  const re = /<(h[1-6])\b[^>]*>([\s\S]*?)<\/\1>|<(p|li|div|blockquote)\b[^>]*>([\s\S]*?)<\/\3>|<[^>]*>|([^<]+)/gi
  // Tags are stripped before entities are decoded, so "&lt;b&gt;" survives as the visible text
  // "<b>", which needs esc afterwards. Entities are decoded in one pass: "&amp;lt;" becomes
  // "&lt;", not "<".
  const plain = (s: string) =>
    s
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<[^>]*>/g, '')
      .replace(/&(#39|amp|lt|gt|quot|apos|nbsp);/g, (_, e: string) => entities[e])
      .trim()
  for (const m of markup.matchAll(re)) {
    if (m[1]) {
      const t = plain(m[2])
      if (t) out.push(`<h2>${esc(t)}</h2>`)
    } else {
      // A <br> has become a newline in plain, so "a<br>b" inside one block comes out of paragraphs
      // as two <p> elements.
      const t = plain(m[4] ?? m[5] ?? '')
      if (t) out.push(paragraphs(t))
    }
  }
  return out.join('\n')
}
