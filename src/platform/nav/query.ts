// A page address's query, read as the pages receive it.
function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Splits a query string; values arrive decoded ("+" stays a plus). */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = decode(i < 0 ? part : part.slice(0, i))
    if (!k) continue
    out[k] = i < 0 ? '' : decode(part.slice(i + 1))
  }
  return out
}
