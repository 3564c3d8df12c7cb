// Playback of one remote audio file. Keeping a single voice playing at a time is the caller's job.

import { MediaFailure, reasonOf } from './files'

export interface AudioPlayer {
  readonly src: string
  readonly paused: boolean
  /** Seconds played. */
  readonly currentTime: number
  /** Seconds; 0 until known. */
  readonly duration: number
  /** Rejects with MediaFailure("playAudio", ...) when the browser refuses (e.g. no user gesture yet). */
  play(): Promise<void>
  pause(): void
  /** Pauses and rewinds to the start. */
  stop(): void
  /** Each returns its remover. */
  onPlay(cb: () => void): () => void
  onPause(cb: () => void): () => void
  onEnded(cb: () => void): () => void
  onError(cb: (failure: MediaFailure) => void): () => void
  /** Stops and lets go of the element; the player is unusable afterwards. */
  destroy(): void
}

export function createAudioPlayer(src: string): AudioPlayer {
  let audio: HTMLAudioElement | null = new Audio()
  audio.preload = 'none'
  audio.src = src
  const removers: (() => void)[] = []

  const listen = (type: string, handler: () => void) => {
    const el = audio
    if (!el) return () => {}
    el.addEventListener(type, handler)
    const remove = () => el.removeEventListener(type, handler)
    removers.push(remove)
    return remove
  }

  return {
    src,
    get paused() {
      return audio?.paused ?? true
    },
    get currentTime() {
      return audio?.currentTime ?? 0
    },
    get duration() {
      const d = audio?.duration ?? 0
      return Number.isFinite(d) && d > 0 ? d : 0
    },
    async play() {
      if (!audio) throw new MediaFailure('playAudio', 'destroyed')
      try {
        await audio.play()
      } catch (err) {
        throw new MediaFailure('playAudio', reasonOf(err))
      }
    },
    pause() {
      audio?.pause()
    },
    stop() {
      if (!audio) return
      audio.pause()
      audio.currentTime = 0
    },
    onPlay: (cb) => listen('play', cb),
    onPause: (cb) => listen('pause', cb),
    onEnded: (cb) => listen('ended', cb),
    onError: (cb) => listen('error', () => cb(new MediaFailure('playAudio', audio?.error?.message || 'audio not readable'))),
    destroy() {
      if (!audio) return
      audio.pause()
      for (const remove of removers.splice(0)) remove()
      audio.removeAttribute('src')
      audio.load()
      audio = null
    },
  }
}
