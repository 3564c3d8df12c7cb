// The one guard for addresses the app hands to a browser, a web view, window.open or its own
// navigation: only absolute http(s) addresses and the app's own page paths pass, so script,
// data and file URLs never load.

const WEB_URL = /^https?:\/\/[^/\\?#\s]/i

/** The trimmed address when it is an absolute http: or https: URL, else ''. */
export function toSafeWebUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const trimmed = url.trim()
  if (!WEB_URL.test(trimmed)) return ''
  try {
    const parsed = new URL(trimmed)
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) return ''
  } catch {
    return ''
  }
  return trimmed
}

/** True only for an absolute http: or https: URL (after trimming). */
export function isSafeWebUrl(url: unknown): boolean {
  return toSafeWebUrl(url) !== ''
}

const APP_PAGE_PATH = /^\/pages\/[\w/-]+(\?.*)?$/

/** The trimmed address when it is a page path of this app ("/pages/…", with a query), else ''. */
export function toAppPagePath(url: unknown): string {
  if (typeof url !== 'string') return ''
  const trimmed = url.trim()
  return APP_PAGE_PATH.test(trimmed) ? trimmed : ''
}

/** True for an address the app may open: one of its own page paths or an http(s) URL. */
export function isOpenableLink(url: unknown): boolean {
  return toAppPagePath(url) !== '' || toSafeWebUrl(url) !== ''
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i
// Control characters and blanks inside an address are how scheme filters are slipped past.
const hasUnsafeChar = (t: string): boolean => [...t].some((c) => c <= ' ' || c === '\u007f' || c === '\\')

/**
 * The trimmed address when it may be the source of a picture, clip or sound: absolute http(s),
 * `blob:`, `data:image/…`, or a path without a scheme (an in-app path or a media key that the
 * CDN resolves); any other scheme (javascript:, file:, data:text/…) gives ''.
 */
export function toSafeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const t = url.trim()
  if (!t) return ''
  const scheme = SCHEME.exec(t)?.[1]?.toLowerCase()
  if (scheme === undefined) return hasUnsafeChar(t) ? '' : t
  if (scheme === 'http' || scheme === 'https') return toSafeWebUrl(t)
  if (scheme === 'blob') return /^blob:https?:\/\/[^\s]+$/i.test(t) ? t : ''
  if (scheme === 'data') return DATA_IMAGE.test(t) ? t : ''
  return ''
}
