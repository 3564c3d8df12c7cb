// A child web view: a frame inside a page that loads a web address or an HTML text and
// reports each load with the frame's address. A frame's address is readable only while it
// shows a page of the app's own origin; for any other origin a load reports null.
// Addresses pass the one URL guard, so only http(s) pages load.
import { toSafeWebUrl } from '../url'

export interface ChildWebviewLoad {
  /** The frame's address after the load, or null when the browser keeps it from us. */
  url: string | null
}

export interface ChildWebviewOptions {
  /** Sandbox tokens of the frame; omitted: no sandbox beyond the browser's own rules. */
  sandbox?: string
  /** Permissions the frame's pages may ask for, as the iframe `allow` attribute takes them. */
  allow?: string
  background?: string
  /** An accessible name for the frame. */
  title?: string
  onLoad?: (load: ChildWebviewLoad) => void
  /**
   * Addresses the frame must not go to. Where the browser shows a frame's navigation before it
   * happens (the Navigation API, own origin), such a navigation is refused and reported through
   * `onIntercept`; the refused page never shows and leaves no step in the browser's history.
   */
  intercept?: (url: string) => boolean
  onIntercept?: (url: string) => void
}

export interface ChildWebview {
  readonly element: HTMLIFrameElement
  readonly closed: boolean
  appendTo(parent: Element): void
  /** Loads a web address; false (and nothing loads) when it is not an http(s) address. */
  load(url: string): boolean
  /** Shows an HTML text in the frame. */
  loadHtml(html: string): void
  /** The frame's current address, or null when unreadable. */
  currentUrl(): string | null
  /** Stops the frame and takes it out of the page; later calls do nothing. */
  close(): void
}

/** The frame's address when it is readable and loaded; `about:` pages count as none. */
export function readFrameUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href
    return typeof href === 'string' && href !== '' && !href.startsWith('about:') ? href : null
  } catch {
    return null
  }
}

interface NavigateEventLike {
  cancelable: boolean
  destination: { url: string }
  preventDefault(): void
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void
}

/** Each document of the frame gets its own navigation object: listen on the one just loaded. */
function watchNavigations(frame: HTMLIFrameElement, options: ChildWebviewOptions): void {
  const { intercept, onIntercept } = options
  if (!intercept) return
  let navigation: NavigationLike | undefined
  try {
    navigation = (frame.contentWindow as (Window & { navigation?: NavigationLike }) | null)?.navigation
  } catch {
    return
  }
  if (!navigation || typeof navigation.addEventListener !== 'function') return
  navigation.addEventListener('navigate', (e) => {
    const url = e.destination?.url ?? ''
    if (!url || !intercept(url) || !e.cancelable) return
    e.preventDefault()
    onIntercept?.(url)
  })
}

export function createChildWebview(options: ChildWebviewOptions = {}): ChildWebview {
  const frame = document.createElement('iframe')
  frame.className = 'child-webview'
  if (options.sandbox !== undefined) frame.setAttribute('sandbox', options.sandbox)
  if (options.allow) frame.setAttribute('allow', options.allow)
  if (options.title) frame.title = options.title
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${options.background ?? '#ffffff'}`
  let closed = false
  let started = false

  frame.addEventListener('load', () => {
    // the blank document a new frame starts with is no load of ours
    if (closed || !started) return
    watchNavigations(frame, options)
    options.onLoad?.({ url: readFrameUrl(frame) })
  })

  return {
    element: frame,
    get closed() {
      return closed
    },
    appendTo(parent) {
      if (!closed) parent.appendChild(frame)
    },
    load(url) {
      const safe = toSafeWebUrl(url)
      if (closed || !safe) return false
      started = true
      frame.removeAttribute('srcdoc')
      frame.src = safe
      return true
    },
    loadHtml(html) {
      if (closed) return
      started = true
      frame.srcdoc = html
    },
    currentUrl() {
      return closed ? null : readFrameUrl(frame)
    },
    close() {
      if (closed) return
      closed = true
      try {
        frame.contentWindow?.stop()
      } catch {
        // a frame of another origin may refuse
      }
      // out of the document, the frame's page ends
      frame.remove()
    },
  }
}
