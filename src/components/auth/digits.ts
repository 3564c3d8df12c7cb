// Keeps a phone or code field to what it may hold, whatever is typed or pasted into it.
import { watch } from 'vue'

import type { Ref } from 'vue'

export function keepDigits(field: Ref<string>, normalize: (raw: string) => string): void {
  watch(field, (value) => {
    const next = normalize(value)
    if (next !== value) field.value = next
  })
}
