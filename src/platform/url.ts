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
