// A text area that grows with its text and keeps it within a limit. The limit is applied when
// an input method finishes composing, never to the half-typed pinyin.
import type { Ref } from 'vue'

/** `keep` stores what was typed and answers the text as kept (cut to the limit). */
export function useLimitedField(field: Ref<HTMLTextAreaElement | null>, keep: (typed: string) => string) {
  let composing = false

  function grow(): void {
    const el = field.value
    if (!el) return
    el.style.height = 'auto'
    el.style.height = `${el.scrollHeight}px`
  }

  function apply(el: HTMLTextAreaElement): void {
    const kept = keep(el.value)
    if (el.value !== kept) el.value = kept
    grow()
  }

  function onInput(e: Event): void {
    if (!composing) apply(e.target as HTMLTextAreaElement)
  }

  function onCompositionStart(): void {
    composing = true
  }

  function onCompositionEnd(e: CompositionEvent): void {
    composing = false
    apply(e.target as HTMLTextAreaElement)
  }

  return { grow, onInput, onCompositionStart, onCompositionEnd }
}
