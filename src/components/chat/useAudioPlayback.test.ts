/*
 * Checks the voice playback composable against a fake player factory and a fake toast, so no real
 * audio is involved. Each player created lands in a shared list together with the callbacks the
 * composable registered on it. A test can therefore fire an ended or pause event by hand and then
 * read which bubble counts as playing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { useAudioPlayback } from './useAudioPlayback'

interface FakePlayer {
  src: string
  handlers: Record<string, () => void>
  stop: ReturnType<typeof vi.fn>
  destroy: ReturnType<typeof vi.fn>
  play: ReturnType<typeof vi.fn>
}

/**
 * Hoisted because vitest moves the mock factories above the imports, where an ordinary const would
 * not be initialised yet.
 */
const h = vi.hoisted(() => ({ players: [] as FakePlayer[], toast: vi.fn(), playResult: () => Promise.resolve() as Promise<void> }))

vi.mock('@/platform/ui', () => ({ showToast: h.toast }))
vi.mock('@/platform/media', () => ({
  createAudioPlayer: (src: string) => {
    const handlers: Record<string, () => void> = {}
    // The play result is looked up at call time, so a test can swap in a rejection before tapping.
    const p: FakePlayer = { src, handlers, stop: vi.fn(), destroy: vi.fn(), play: vi.fn(() => h.playResult()) }
    h.players.push(p)
    const on = (name: string) => (cb: () => void) => {
      handlers[name] = cb
      return () => {}
    }
    // The spread copies references: the composable calls the same stop and destroy mocks that the
    // recorded player holds.
    return { ...p, onEnded: on('ended'), onPause: on('pause'), onError: on('error'), onPlay: on('play') }
  },
}))

const a = { id: 'a', audioUrl: 'https://cdn.test/a.mp3' }
const b = { id: 'b', audioUrl: 'https://cdn.test/b.mp3' }
const toasts = () => h.toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  h.players = []
  h.playResult = () => Promise.resolve()
  vi.clearAllMocks()
})
afterEach(() => vi.restoreAllMocks())

describe('voice playback', () => {
  it('stops the playing bubble when it is tapped again', () => {
    const audio = useAudioPlayback()
    audio.playAudio(a)
    expect(audio.playingAudioId.value).toBe('a')
    audio.playAudio(a)
    expect(audio.playingAudioId.value).toBe('')
    expect(h.players).toHaveLength(1)
    expect(h.players[0].destroy).toHaveBeenCalled()
  })

  it('stops the first bubble and plays the second', () => {
    const audio = useAudioPlayback()
    audio.playAudio(a)
    audio.playAudio(b)
    expect(h.players[0].stop).toHaveBeenCalled()
    expect(h.players[0].destroy).toHaveBeenCalled()
    expect(h.players[1].src).toBe(b.audioUrl)
    expect(audio.playingAudioId.value).toBe('b')
    // the replaced player's late pause says nothing about the current one
    h.players[0].handlers.pause?.()
    expect(audio.playingAudioId.value).toBe('b')
    h.players[1].handlers.ended()
    expect(audio.playingAudioId.value).toBe('')
  })

  it('says "播放失败" when the audio cannot be played', async () => {
    h.playResult = () => Promise.reject(new Error('NotAllowedError'))
    const audio = useAudioPlayback()
    audio.playAudio(a)
    // Gives the rejected play promise time to reach its catch handler before the toast is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(toasts()).toEqual(['播放失败'])
    expect(audio.playingAudioId.value).toBe('')
  })

  it('refuses a bubble without an address', () => {
    const audio = useAudioPlayback()
    audio.playAudio({ id: 'x', audioUrl: '' })
    expect(toasts()).toEqual(['语音地址无效'])
    expect(h.players).toHaveLength(0)
  })
})
