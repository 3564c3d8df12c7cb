// A sheet that slides up from the bottom: it exists (`visible`) before it slides in (`open`),
// slides in after the next drawing so the move is seen, and is removed a while after sliding
// out. Showing it again before that removal cancels it, so a quick reopen keeps what the owner
// set up for the new opening instead of losing it to the old close.
import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'

export const SHEET_REMOVE_MS = 220

export interface BottomSheet {
  visible: Readonly<{ value: boolean }>
  open: Readonly<{ value: boolean }>
  show: () => void
  hide: () => void
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 16)
}

/** `onRemoved` runs when a closed sheet is taken away, never after a reopen. */
export function useBottomSheet(options: { onRemoved?: () => void } = {}): BottomSheet {
  const visible = ref(false)
  const open = ref(false)
  let removal: ReturnType<typeof setTimeout> | undefined
  // each opening and closing moves it on, so a late slide-in of an old opening is dropped
  let turn = 0

  function cancelRemoval(): void {
    if (removal !== undefined) clearTimeout(removal)
    removal = undefined
  }

  function show(): void {
    cancelRemoval()
    visible.value = true
    const mine = ++turn
    void nextTick(() =>
      nextFrame(() => {
        if (mine === turn) open.value = true
      }),
    )
  }

  function hide(): void {
    if (!visible.value) return
    turn++
    open.value = false
    cancelRemoval()
    removal = setTimeout(() => {
      removal = undefined
      visible.value = false
      options.onRemoved?.()
    }, SHEET_REMOVE_MS)
  }

  if (getCurrentScope()) onScopeDispose(cancelRemoval)

  return { visible, open, show, hide }
}
