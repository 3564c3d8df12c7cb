// What a build decides from its settings. Without a server origin it runs on the demo API,
// and only then does it carry the demo. The Content Security Policy of index.html: the app
// talks only to itself, its server and the media CDN, pictures and clips may come from any
// https address, and nothing travels in cleartext unless an origin was configured as http.

export function isDemoBuild(env: { VITE_SERVER_ORIGIN?: string }): boolean {
  return !String(env.VITE_SERVER_ORIGIN ?? '').trim()
}

export interface CspOrigins {
  /** The configured server origin; '' for the demo build, which serves itself. */
  serverOrigin: string
  mediaCdnOrigin: string
  /** Further origins a web view may show (site pages, face verification). */
  frameOrigins?: string[]
}

/** "scheme://host[:port]" of an http(s) address, else ''. */
export function originOf(url: string): string {
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws')
}

const unique = (list: string[]): string[] => [...new Set(list.filter(Boolean))]

export function contentSecurityPolicy(o: CspOrigins): string {
  const server = originOf(o.serverOrigin)
  const cdn = originOf(o.mediaCdnOrigin)
  // An http origin is one a build was asked to use; only those go in the clear.
  const cleartext = unique([server, cdn, ...(o.frameOrigins ?? []).map(originOf)].filter((x) => x.startsWith('http:')))
  const media = unique(["'self'", cdn, 'blob:', 'data:', 'https:', ...cleartext]).join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', media],
    ['media-src', media],
    ['connect-src', unique(["'self'", server, server && socketOrigin(server), cdn, 'blob:', 'data:']).join(' ')],
    ['worker-src', "'self'"],
    ['frame-src', unique(["'self'", 'https:', ...cleartext]).join(' ')],
    ['font-src', "'self' data:"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

export interface Preconnect {
  href: string
  /** The API's fetches are CORS requests without credentials, pictures plain loads: each their own connection. */
  crossorigin: boolean
}

/** The connections a first screen opens to other origins, opened while the page's code still loads. */
export function preconnects(o: Pick<CspOrigins, 'serverOrigin' | 'mediaCdnOrigin'>): Preconnect[] {
  const server = originOf(o.serverOrigin)
  const cdn = originOf(o.mediaCdnOrigin)
  return [...(server ? [{ href: server, crossorigin: true }] : []), ...(cdn ? [{ href: cdn, crossorigin: false }] : [])]
}
