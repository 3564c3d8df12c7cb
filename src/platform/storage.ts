// Synchronous key-value storage over localStorage; values are kept as JSON.
// A value that cannot be read (corrupt JSON, a storage that throws) reads as absent.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const store = backend()
  if (!store) return undefined
  let raw: string | null
  try {
    raw = store.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Writes a value; returns false when the storage refused it (full, blocked). */
export function setStorage(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  try {
    store.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing stored that we could remove
  }
}

export function storageKeys(): string[] {
  const store = backend()
  if (!store) return []
  try {
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null) keys.push(k)
    }
    return keys
  } catch {
    return []
  }
}

/**
 * Removes every key for which `keep(key, raw)` is false (`raw` is the stored text); true when
 * all of them went. Kept keys are never touched, so nothing they hold is lost on the way.
 */
export function clearStorage(keep: (key: string, raw: string | null) => boolean = () => false): boolean {
  const store = backend()
  if (!store) return false
  try {
    const doomed: string[] = []
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null && !keep(key, store.getItem(key))) doomed.push(key)
    }
    for (const key of doomed) store.removeItem(key)
    return true
  } catch {
    return false
  }
}
