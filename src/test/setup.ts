// Each test starts from empty storage. The storage event tells whatever keeps a copy of
// stored state (the sign-in store) to read it again, as another window's change would.
import { beforeEach } from 'vitest'

// The toast stack loads on first use in the app; loaded here once, a test's first toast or
// loading overlay does not wait for Vite to transform Vant's toast.
import '@/platform/ui/toast'

beforeEach(() => {
  localStorage.clear()
  window.dispatchEvent(new StorageEvent('storage', { key: null }))
})
