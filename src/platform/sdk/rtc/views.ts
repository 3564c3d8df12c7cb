// Video views by view id: the engine draws into whatever element holds an id now or later.

type Source = MediaStream | null

const elements = new Map<string, HTMLVideoElement>()
const sources = new Map<string, Source>()
const mirrors = new Map<string, boolean>()

function attach(viewId: string): void {
  const el = elements.get(viewId)
  if (!el) return
  const src = sources.get(viewId) ?? null
  if (el.srcObject !== src) el.srcObject = src
  el.style.transform = mirrors.get(viewId) ? 'scaleX(-1)' : ''
  if (src) void el.play().catch(() => undefined)
}

export function registerRtcView(viewId: string, el: HTMLVideoElement): () => void {
  elements.set(viewId, el)
  attach(viewId)
  return () => {
    if (elements.get(viewId) === el) elements.delete(viewId)
    el.srcObject = null
  }
}

export function showInView(viewId: string, stream: Source, mirror = false): void {
  if (stream) sources.set(viewId, stream)
  else sources.delete(viewId)
  mirrors.set(viewId, mirror)
  attach(viewId)
}

/** The stream shown in a view, if any (for tests and the demo). */
export function streamInView(viewId: string): Source {
  return sources.get(viewId) ?? null
}
