export type Query = Record<string, string>

/** Splits 'pages/a/b?x=1&y=2' into path and texts; values are decoded once. */
export function parseUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  const query: Query = {}
  if (i >= 0) {
    for (const pair of url.slice(i + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      query[decode(k)] = decode(v)
    }
  }
  return { path, query }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // a lone '%' that was never encoded stays as it was typed
    return s
  }
}

/** Query text for an address: every value encoded, undefined left out. */
export function toQueryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Resolves a root or relative page address against the current page's path. */
export function resolvePath(target: string, from: string | undefined): string {
  const { path } = parseUrl(target)
  const rest = target.slice(path.length)
  if (path.startsWith('/')) return path.replace(/^\/+/, '') + rest
  const base = from ? from.split('/').slice(0, -1) : []
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/') + rest
}
