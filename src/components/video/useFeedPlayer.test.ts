/*
 * Exercises the feed player on a fake video element whose paused state follows its play and pause
 * calls. `setup` feeds the player from refs, so a test swaps the video or disables playback by
 * assigning a value. The player reacts in a watcher that runs after rendering, so a test waits a
 * tick, or flushes promises when a refusal must also settle, before it checks anything.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'

import { useFeedPlayer } from './useFeedPlayer'

import type { ShortVideo } from '@/services/video/records'

function fakeVideo(play: () => Promise<void>) {
  const el = document.createElement('video')
  let paused = true
  // `paused` is a read-only getter in the DOM, so an own property shadows it. The player reads it
  // to decide whether a refused play really left the element stopped.
  Object.defineProperty(el, 'paused', { get: () => paused })
  // as a browser does: a refused play leaves the element paused
  el.play = vi.fn(() => {
    paused = false
    return play().catch((err: unknown) => {
      paused = true
      throw err
    })
  })
  el.pause = vi.fn(() => {
    paused = true
  })
  el.load = vi.fn()
  return el
}

function setup(play: () => Promise<void> = () => Promise.resolve()) {
  const shown = ref<ShortVideo | undefined>({ id: 1, href: 'a.mp4' } as ShortVideo)
  const enabled = ref(true)
  const onError = vi.fn()
  // The scope lets the composable register its watcher and dispose hook outside a component.
  const scope = effectScope()
  const player = scope.run(() => useFeedPlayer({ video: () => shown.value, enabled: () => enabled.value, onError }))!
  const el = fakeVideo(play)
  // Attaching is what triggers the first play: the watcher is not immediate and needs a change to
  // run.
  player.attach(el)
  return { player, el, shown, enabled, onError, scope }
}

const named = (name: string) => Object.assign(new Error(name), { name })

describe('the one live player', () => {
  it('puts the shown video on the element and plays it; a swap pauses first and keeps one element', async () => {
    const { player, el, shown } = setup()
    await nextTick()
    expect(el.getAttribute('src')).toBe('a.mp4')
    expect(el.play).toHaveBeenCalledTimes(1)
    shown.value = { id: 2, href: 'b.mp4' } as ShortVideo
    await nextTick()
    expect(el.pause).toHaveBeenCalled()
    expect(el.getAttribute('src')).toBe('b.mp4')
    expect(player.playing.value).toBe(true)
  })

  it('leaves a blocked autoplay paused with the play mark, and says nothing', async () => {
    const { player, el, onError } = setup(() => Promise.reject(named('NotAllowedError')))
    await flushPromises()
    expect(player.playing.value).toBe(false)
    expect(onError).not.toHaveBeenCalled()
    player.toggle()
    // The first call was the blocked autoplay, the second is the tap; `toggle` plays because
    // `playing` had dropped to false.
    expect(el.play).toHaveBeenCalledTimes(2)
  })

  it('ignores a play cut short by a swap', async () => {
    const { player } = setup(() => Promise.reject(named('AbortError')))
    await flushPromises()
    // The fake element is paused here, yet the flag holds, because an abort returns before
    // `paused` is looked at.
    expect(player.playing.value).toBe(true)
  })

  it('hides the poster on the first frame, keeps it hidden while the same video stays shown, and shows it for another', async () => {
    const { player, shown } = setup()
    await nextTick()
    player.events.onPlaying()
    expect(player.ready.value).toBe(true)
    // a newer window: the same video, another object at another index
    shown.value = { id: 1, href: 'a.mp4' } as ShortVideo
    await nextTick()
    // The watcher compares id and href, both unchanged, so it does not run and the poster stays
    // hidden.
    expect(player.ready.value).toBe(true)
    shown.value = { id: 2, href: 'b.mp4' } as ShortVideo
    await nextTick()
    expect(player.ready.value).toBe(false)
  })

  it('shows a player error and hides the poster', async () => {
    const { player, onError } = setup()
    await nextTick()
    // The handler ignores errors while the element has no src, hence the tick beforehand.
    player.events.onError()
    expect(player.ready.value).toBe(true)
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('pauses while disabled, and lets the element go when it leaves', async () => {
    const { player, el, enabled, scope } = setup()
    await nextTick()
    enabled.value = false
    await nextTick()
    expect(el.pause).toHaveBeenCalled()
    player.attach(null)
    await nextTick()
    expect(el.hasAttribute('src')).toBe(false)
    expect(el.load).toHaveBeenCalled()
    scope.stop()
  })
})
