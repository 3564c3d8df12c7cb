// What the demo user changes (sessions, follows, likes, coins, bonus claims,
// anything made) lives in named slices. The seed itself is rebuilt on start, so
// only these slices are kept: in the browser under "demo_" keys of localStorage,
// in Node in memory.

export const DEMO_KEY_PREFIX = 'demo_'
const VERSION = 1

export interface Persistence {
  read(key: string): string | null
  write(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

function memoryPersistence(): Persistence {
  const map = new Map<string, string>()
  return {
    read: (key) => map.get(key) ?? null,
    write: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  }
}

/** localStorage; a full or blocked storage keeps the demo running in memory. */
export function localStoragePersistence(storage: Storage = localStorage): Persistence {
  return {
    read(key) {
      try {
        return storage.getItem(key)
      } catch {
        return null
      }
    },
    write(key, value) {
      try {
        storage.setItem(key, value)
      } catch {
        // the cached slice still holds the value for this run
      }
    },
    remove(key) {
      try {
        storage.removeItem(key)
      } catch {
        // nothing to remove
      }
    },
    keys() {
      const out: string[] = []
      try {
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i)
          if (k !== null) out.push(k)
        }
      } catch {
        // unreadable storage holds no keys for us
      }
      return out
    },
  }
}

let backend: Persistence = memoryPersistence()
const cache = new Map<string, unknown>()

export function usePersistence(p: Persistence): void {
  backend = p
  cache.clear()
}

/** Drops the cached copy of a key (another tab wrote it). */
export function forgetCached(key?: string | null): void {
  if (key == null) cache.clear()
  else cache.delete(key)
}

/** Removes every demo slice: the next read starts from the seed again. */
export function clearStore(): void {
  for (const key of backend.keys()) {
    if (key.startsWith(DEMO_KEY_PREFIX)) backend.remove(key)
  }
  cache.clear()
}

export interface Slice<T> {
  readonly key: string
  get(): T
  /** Changes the slice and writes it back. */
  update<R>(change: (state: T) => R): R
}

/** A named part of the demo state; `init` gives its empty value. */
export function defineSlice<T>(name: string, init: () => T): Slice<T> {
  const key = DEMO_KEY_PREFIX + name
  const load = (): T => {
    if (cache.has(key)) return cache.get(key) as T
    let value = init()
    const raw = backend.read(key)
    if (raw) {
      try {
        const parsed = JSON.parse(raw) as { v?: number; data?: T }
        if (parsed && parsed.v === VERSION && parsed.data !== undefined) value = parsed.data
      } catch {
        // a corrupt slice starts again from its empty value
      }
    }
    cache.set(key, value)
    return value
  }
  return {
    key,
    get: load,
    update(change) {
      const state = load()
      const result = change(state)
      backend.write(key, JSON.stringify({ v: VERSION, data: state }))
      return result
    },
  }
}
