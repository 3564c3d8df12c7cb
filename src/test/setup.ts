// Each test starts from empty storage. The storage event tells whatever keeps a copy of
// stored state (the sign-in store) to read it again, as another window's change would.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
  window.dispatchEvent(new StorageEvent('storage', { key: null }))
})
