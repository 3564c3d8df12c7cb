// The address bar as the runtime sees it. The browser one wraps window.history; the
// memory one stands in for it in tests.

export interface HistoryLocation {
  /** Path below the app's base, with the leading "/". */
  path: string
  /** Query text with "?", or empty. */
  search: string
}

export interface HistoryAdapter {
  location(): HistoryLocation
  state(): unknown
  push(url: string, state: unknown): void
  replace(url: string, state: unknown): void
  /** Moves through the history; the move is reported later through `listen`. */
  go(delta: number): void
  /** Called on each move made by the user or by `go`, with the entry's state. */
  listen(fn: (state: unknown) => void): () => void
  /** Loads the shown address again (used for an entry of an earlier run). */
  reload(): void
}

function splitUrl(url: string): HistoryLocation {
  const noHash = url.split('#')[0] ?? ''
  const q = noHash.indexOf('?')
  return q < 0 ? { path: noHash || '/', search: '' } : { path: noHash.slice(0, q) || '/', search: noHash.slice(q) }
}

/** The browser's history under `base` (the app's public base path, ending in "/"). */
export function createBrowserHistory(base = '/'): HistoryAdapter {
  const root = base.endsWith('/') ? base : `${base}/`
  const toHref = (url: string) => root + url.replace(/^\/+/, '')
  return {
    location() {
      let path = window.location.pathname
      if (path.startsWith(root)) path = `/${path.slice(root.length)}`
      return { path, search: window.location.search }
    },
    state: () => window.history.state,
    push: (url, state) => window.history.pushState(state, '', toHref(url)),
    replace: (url, state) => window.history.replaceState(state, '', toHref(url)),
    go: (delta) => window.history.go(delta),
    listen(fn) {
      const onPop = (e: PopStateEvent) => fn(e.state)
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
    reload: () => window.location.reload(),
  }
}

export interface MemoryHistory extends HistoryAdapter {
  readonly entries: { url: string; state: unknown }[]
  readonly index: number
  /** The user presses the browser's back button. */
  back(): Promise<void>
  forward(): Promise<void>
  reloads: number
}

/** An in-memory history; moves are reported in a microtask, as a browser reports them later. */
export function createMemoryHistory(startUrl = '/', startState: unknown = null): MemoryHistory {
  const entries = [{ url: startUrl, state: startState }]
  let index = 0
  const listeners = new Set<(state: unknown) => void>()
  const move = (delta: number) => {
    const next = Math.max(0, Math.min(entries.length - 1, index + delta))
    if (next === index) return Promise.resolve()
    index = next
    const state = entries[index]?.state
    return Promise.resolve().then(() => {
      for (const fn of [...listeners]) fn(state)
    })
  }
  const h: MemoryHistory = {
    entries,
    get index() {
      return index
    },
    reloads: 0,
    location: () => splitUrl(entries[index]?.url ?? '/'),
    state: () => entries[index]?.state ?? null,
    push(url, state) {
      entries.splice(index + 1)
      entries.push({ url, state })
      index = entries.length - 1
    },
    replace(url, state) {
      entries[index] = { url, state }
    },
    go(delta) {
      void move(delta)
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    reload() {
      h.reloads += 1
    },
    back: () => move(-1),
    forward: () => move(1),
  }
  return h
}
