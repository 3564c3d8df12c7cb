// The emoji and @ blocks under a text field: at most one is open, and focusing the field
// or the back closes both.
import { computed, ref } from 'vue'

import { useBackClose } from './useBackClose'

export function useComposerPanels(options: { onAtOpen?: () => void } = {}) {
  const showEmojiPanel = ref(false)
  const showAtPanel = ref(false)

  function closePanels(): void {
    showEmojiPanel.value = false
    showAtPanel.value = false
  }

  function toggleEmojiPanel(): void {
    showEmojiPanel.value = !showEmojiPanel.value
    showAtPanel.value = false
  }

  function toggleAtPanel(): void {
    showAtPanel.value = !showAtPanel.value
    showEmojiPanel.value = false
    if (showAtPanel.value) options.onAtOpen?.()
  }

  useBackClose(computed(() => showEmojiPanel.value || showAtPanel.value), closePanels)

  return { showEmojiPanel, showAtPanel, closePanels, toggleEmojiPanel, toggleAtPanel }
}
