/*
 * Runs one small slice through the store against localStorage, checking what is written, what is
 * read back and what is cleared. Calling usePersistence again stands for a page reload, because it
 * empties the cache.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { clearStore, defineSlice, localStoragePersistence, usePersistence } from './store'

const counter = defineSlice('test_counter', () => ({ n: 0 }))

afterEach(() => {
  clearStore()
  // A Map has no Storage methods, so reads and writes throw, are caught, and leave the slice
  // living in the cache alone.
  usePersistence(localStoragePersistence(new Map() as unknown as Storage))
})

describe('demo store', () => {
  it('keeps slices in localStorage under demo keys and reads them after a reload', () => {
    usePersistence(localStoragePersistence(localStorage))
    counter.update((s) => (s.n = 3))
    expect(JSON.parse(localStorage.getItem('demo_test_counter')!)).toEqual({ v: 1, data: { n: 3 } })
    usePersistence(localStoragePersistence(localStorage)) // a reload: the cache is gone
    expect(counter.get().n).toBe(3)
  })

  it('starts a corrupt or foreign slice from its empty value', () => {
    usePersistence(localStoragePersistence(localStorage))
    localStorage.setItem('demo_test_counter', '{not json')
    expect(counter.get()).toEqual({ n: 0 })
    // Without this the cached { n: 0 } would answer and the version 99 entry would never be read.
    usePersistence(localStoragePersistence(localStorage))
    localStorage.setItem('demo_test_counter', JSON.stringify({ v: 99, data: { n: 7 } }))
    expect(counter.get()).toEqual({ n: 0 })
  })

  it('clears only demo keys', () => {
    usePersistence(localStoragePersistence(localStorage))
    localStorage.setItem('auth_token', '"t"')
    counter.update((s) => (s.n = 1))
    clearStore()
    expect(localStorage.getItem('auth_token')).toBe('"t"')
    expect(localStorage.getItem('demo_test_counter')).toBeNull()
    expect(counter.get().n).toBe(0)
  })
})
