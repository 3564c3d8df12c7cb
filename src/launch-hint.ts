// Fetches the chunks of the page this visit will most likely open together with the entry's,
// instead of after the entry has run: the build lists each launch page's chunks in the page.
// A guess from whether a sign-in is stored; the app decides for itself (launchAddress), and a
// wrong guess costs bytes, never behaviour. It imports nothing, so it runs at once.

export interface LaunchChunks {
  /** The page "/" opens, and the page a signed-out visit opens. */
  entry: string
  login: string
  /** The storage key of the sign-in's token. */
  tokenKey: string
  /** Each launch page's scripts and styles, as addresses. */
  files: Record<string, { scripts: string[]; styles: string[] }>
}

/** The launch page to fetch for a visit of `path`: the sign-in page unless a sign-in is stored. */
export function guessLaunchPage(chunks: LaunchChunks, path: string, signedIn: boolean): string {
  if (!signedIn) return chunks.login
  return path === '/' || path === '/index.html' ? chunks.entry : path
}

function preload(href: string, rel: 'modulepreload' | 'preload'): void {
  const link = document.createElement('link')
  link.rel = rel
  link.href = href
  // as the app's lazy import asks for them later (in cors mode), so the answer is used, not fetched twice
  link.crossOrigin = ''
  if (rel === 'preload') link.as = 'style'
  document.head.appendChild(link)
}

function storedToken(key: string): boolean {
  try {
    const raw = localStorage.getItem(key)
    return raw !== null && raw !== '""' && raw !== 'null'
  } catch {
    return false
  }
}

/** Adds the preloads of the likely launch page's chunks, as the page lists them. */
export function preloadLaunchChunks(): void {
  const text = document.getElementById('launch-chunks')?.textContent
  if (!text) return
  const chunks = JSON.parse(text) as LaunchChunks
  const page = chunks.files[guessLaunchPage(chunks, location.pathname, storedToken(chunks.tokenKey))]
  for (const href of page?.scripts ?? []) preload(href, 'modulepreload')
  for (const href of page?.styles ?? []) preload(href, 'preload')
}

if (typeof document !== 'undefined') {
  try {
    preloadLaunchChunks()
  } catch {
    // only a hint
  }
}
