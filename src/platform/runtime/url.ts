// Page addresses: an absolute path with a query (/a/b?x=1) ↔ route + query. Pure, no DOM.
import type { PageQuery } from './types'

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/** Decodes the escapes of a run one character at a time, keeping the bytes that form no character. */
function decodeRun(run: string): string {
  const parts = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
  let out = ''
  let i = 0
  while (i < parts.length) {
    let done = false
    // A UTF-8 character takes at most four bytes: try the longest first.
    for (let len = Math.min(4, parts.length - i); len > 0; len--) {
      try {
        out += decodeURIComponent(parts.slice(i, i + len).join(''))
        i += len
        done = true
        break
      } catch {
        // not a whole character yet
      }
    }
    if (!done) {
      out += parts[i]
      i += 1
    }
  }
  return out
}

/**
 * Decodes a query text once. A "%" that starts no valid escape, or escapes that form
 * no character, stay as they are; this never throws.
 */
export function decodeOnce(raw: string): string {
  if (!raw.includes('%')) return raw
  return raw.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return decodeRun(run)
    }
  })
}

function setOwn(target: PageQuery, key: string, value: string): void {
  // defineProperty keeps a key such as "__proto__" an ordinary value.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

/** "?a=1&b=%E5%BC%A0" → { a: "1", b: "张" }; each key and value decoded once, the last of a repeated key wins. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    setOwn(query, key, eq < 0 ? '' : decodeOnce(pair.slice(eq + 1)))
  }
  return query
}

/** The query as an address text without "?"; every key and value URI-component encoded. */
export function encodeQuery(query: PageQuery): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`)
    .join('&')
}

/** "/" + route, then "?" and the encoded query when there is one. */
export function buildFullPath(route: string, query: PageQuery): string {
  const q = encodeQuery(query)
  return q ? `/${route}?${q}` : `/${route}`
}

export interface ParsedUrl {
  /** Route without the leading "/". */
  route: string
  query: PageQuery
}

function cleanRoute(path: string): string {
  return decodeOnce(path).replace(/\/{2,}/g, '/').replace(/^\/+/, '').replace(/\/+$/, '')
}

/**
 * Splits a navigation url into route and query. a url with a leading "/" is absolute; a url
 * without the leading "/" is taken as a route when it is one (`isRoute`), else it is
 * resolved against the folder of the current route, like a relative link.
 */
export function parseUrl(url: string, currentRoute = '', isRoute: (route: string) => boolean = () => false): ParsedUrl {
  const noHash = url.split('#')[0] ?? ''
  const qAt = noHash.indexOf('?')
  const rawPath = (qAt < 0 ? noHash : noHash.slice(0, qAt)).trim()
  const search = qAt < 0 ? '' : noHash.slice(qAt + 1)
  let route: string
  if (rawPath.startsWith('/') || isRoute(cleanRoute(rawPath))) {
    route = cleanRoute(rawPath)
  } else {
    const resolved = new URL(rawPath, `http://r/${currentRoute}`).pathname
    route = cleanRoute(resolved)
  }
  return { route, query: parseQuery(search) }
}
