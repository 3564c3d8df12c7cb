// Rules of the one live <video> of a pager, apart from Vue: how a play() refusal reads and
// how an element is let go.

/** What a refused play() means: a blocked autoplay waits for a tap; a swap's abort is nothing. */
export function playRefusal(err: unknown): 'blocked' | 'aborted' | 'failed' {
  const name = err instanceof Error || (typeof err === 'object' && err !== null) ? String((err as { name?: unknown }).name ?? '') : ''
  if (name === 'AbortError') return 'aborted'
  if (name === 'NotAllowedError') return 'blocked'
  return 'failed'
}

/** Stops an element for good: no source left to download or decode. */
export function releaseVideo(el: HTMLVideoElement): void {
  try {
    el.pause()
  } catch {
    // not playing
  }
  el.removeAttribute('src')
  try {
    el.load()
  } catch {
    // nothing loaded
  }
}
