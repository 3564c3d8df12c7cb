// Voice bubbles: one plays at a time; tapping the playing one stops it.

import { ref } from 'vue'

import { createAudioPlayer } from '@/platform/media'
import { showToast } from '@/platform/ui'

import type { AudioPlayer } from '@/platform/media'

export interface PlayableAudio {
  id: string
  audioUrl: string
}

export function useAudioPlayback() {
  const playingAudioId = ref('')
  let player: AudioPlayer | null = null

  // Clears the shared reference before stopping the player, so a pause event set off by stop() no
  // longer matches in settle and is ignored.
  function release(): void {
    const current = player
    player = null
    if (!current) return
    current.stop()
    current.destroy()
  }

  function stopAudio(): void {
    release()
    playingAudioId.value = ''
  }

  function playAudio(message: PlayableAudio): void {
    // Refused before the current player is touched, so a bubble already playing goes on.
    if (!message.audioUrl) {
      showToast({ title: '语音地址无效', icon: 'none' })
      return
    }
    if (playingAudioId.value === message.id && player) {
      stopAudio()
      return
    }
    release()
    const mine = createAudioPlayer(message.audioUrl)
    player = mine
    playingAudioId.value = message.id
    // Events of a player that was replaced meanwhile say nothing about the current one.
    const settle = (failed: boolean) => {
      // Also makes settling one-time: release() empties the reference, so an error event followed
      // by a rejected play() shows one toast, not two.
      if (player !== mine) return
      if (failed) showToast({ title: '播放失败', icon: 'none' })
      release()
      playingAudioId.value = ''
    }
    mine.onEnded(() => settle(false))
    mine.onPause(() => settle(false))
    mine.onError(() => settle(true))
    mine.play().catch(() => settle(true))
  }

  return { playingAudioId, playAudio, stopAudio }
}
