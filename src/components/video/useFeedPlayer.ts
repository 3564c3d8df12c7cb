// The one live <video> of a pager. It follows the shown video: pause, then swap the source,
// so no second video ever loads. A blocked autoplay leaves it paused with the play mark (a
// tap plays); a play cut short by a swap is nothing; only the element's own error is a
// failure. The poster hides on the first frame and comes back only for another video.
import { onScopeDispose, ref, watch } from 'vue'

import { playRefusal, releaseVideo } from './player'

import type { ShortVideo } from '@/services/video/records'

export interface FeedPlayerOptions {
  /** The video the player shows, or none. */
  video: () => ShortVideo | undefined
  /** Whether the player may run now (the page shows, the pager is active). */
  enabled: () => boolean
  onError: () => void
}

export function useFeedPlayer(options: FeedPlayerOptions) {
  const el = ref<HTMLVideoElement | null>(null)
  const playing = ref(true)
  /** The shown video has drawn a frame: its poster is hidden. */
  const ready = ref(false)
  let shownId: unknown = Symbol('none')

  function sourceOf(v: ShortVideo | undefined): string {
    return v?.href ?? ''
  }

  function play(): void {
    const e = el.value
    if (!e || !e.getAttribute('src') || !options.enabled()) return
    playing.value = true
    let started: Promise<void> | undefined
    try {
      started = e.play() as Promise<void> | undefined
    } catch (err) {
      if (playRefusal(err) !== 'aborted') playing.value = false
      return
    }
    started?.catch?.((err: unknown) => {
      // A source swap aborts the old play; the new one answers for itself.
      if (playRefusal(err) === 'aborted') return
      if (e.paused) playing.value = false
    })
  }

  function pause(): void {
    el.value?.pause()
  }

  function toggle(): void {
    if (playing.value) {
      pause()
      playing.value = false
    } else {
      play()
    }
  }

  /** Puts the shown video's source on the element and plays it. */
  function show(): void {
    const e = el.value
    const v = options.video()
    if (!e) return
    const id = v ? (v.id ?? v.href) : undefined
    const changed = id !== shownId
    shownId = id
    const src = sourceOf(v)
    if (changed) {
      e.pause()
      ready.value = false
      if (!src) {
        releaseVideo(e)
        return
      }
      if (e.getAttribute('src') !== src) e.setAttribute('src', src)
      else e.currentTime = 0
    }
    if (options.enabled()) play()
  }

  // A new video, a new element or the pager waking up: swap and play after the render.
  watch([() => options.video()?.id, () => options.video()?.href, el, () => options.enabled()], ([, , now], [, , before]) => {
    if (before && before !== now) releaseVideo(before)
    if (now !== before) shownId = Symbol('none')
    if (!options.enabled()) {
      pause()
      return
    }
    show()
  }, { flush: 'post' })

  onScopeDispose(() => {
    if (el.value) releaseVideo(el.value)
  })

  /** Listeners for the element. */
  const events = {
    onPlay: () => {
      playing.value = true
    },
    onPlaying: () => {
      playing.value = true
      ready.value = true
    },
    onPause: () => {
      playing.value = false
    },
    onError: () => {
      const e = el.value
      if (!e || !e.getAttribute('src')) return
      ready.value = true
      options.onError()
    },
  }

  function attach(next: HTMLVideoElement | null): void {
    if (el.value !== next) el.value = next
  }

  return { el, playing, ready, play, pause, toggle, show, attach, events }
}

export type FeedPlayer = ReturnType<typeof useFeedPlayer>
