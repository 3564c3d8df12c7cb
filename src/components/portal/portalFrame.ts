// Server rich text in a child web view of its own: images fitted, then sanitised (always the
// last step), then wrapped in the reading styles. The frame runs no scripts; a tap on a link
// inside it opens the way links of server HTML open in the app.
import { onReady, onUnload } from '@/platform/runtime'
import { createChildWebview } from '@/platform/webview'
import { openLink } from '@/services/navigate'
import { fitRichTextImages, wrapPortalHtml } from '@/services/portal/html'

import { clickedLink, sanitizeHtml } from '@/components/common/safeHtml'

import type { ChildWebview } from '@/platform/webview'

/** The whole document a frame shows for server content; '' when nothing is left to show. */
export function portalDocument(content: unknown): string {
  const fitted = fitRichTextImages(content)
  if (!fitted) return ''
  const safe = sanitizeHtml(fitted)
  return safe.trim() ? wrapPortalHtml(safe) : ''
}

function followLinks(frame: HTMLIFrameElement): void {
  const doc = frame.contentDocument
  if (!doc) return
  doc.addEventListener('click', (e) => {
    const href = clickedLink(e, doc.documentElement)
    if (href === null) return
    e.preventDefault()
    if (href) void openLink(href)
  })
}

/**
 * One frame per page, closed when the page unloads. `show` waits until the page has drawn, then
 * replaces the frame the page holds; with nothing to show it only closes. Call in the page's setup.
 */
export function usePortalFrame(idPrefix: string, title: string) {
  let view: ChildWebview | null = null
  let markDrawn: () => void = () => undefined
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

  function close(): void {
    view?.close()
    view = null
  }

  /** True when a frame now shows the content; `host` is read once the page has drawn. */
  async function show(host: () => Element | null, content: unknown, id: number | string): Promise<boolean> {
    await drawn
    close()
    const html = portalDocument(content)
    const parent = host()
    if (!parent || !html) return false
    const created = createChildWebview({
      // same origin without scripts, so the page can read its links and nothing inside runs
      sandbox: 'allow-same-origin',
      title,
      background: '#ffffff',
      onLoad: () => followLinks(created.element),
    })
    created.element.id = `${idPrefix}${id}`
    created.appendTo(parent)
    created.loadHtml(html)
    view = created
    return true
  }

  onReady(() => markDrawn())
  onUnload(close)
  return { show, close }
}
