import { describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage, setStorage, storageKeys } from './storage'

describe('storage', () => {
  it('round-trips JSON values and removes them', () => {
    setStorage('a', { n: 1, s: '文' })
    setStorage('b', 0)
    expect(getStorage('a')).toEqual({ n: 1, s: '文' })
    expect(getStorage('b')).toBe(0)
    expect(storageKeys().sort()).toEqual(['a', 'b'])
    removeStorage('a')
    expect(getStorage('a')).toBeUndefined()
  })

  it('reads corrupt JSON as absent', () => {
    localStorage.setItem('auth_user_info', '{not json')
    expect(getStorage('auth_user_info')).toBeUndefined()
  })

  it('reads as absent and writes false when the storage throws', () => {
    const fail = () => {
      throw new Error('blocked')
    }
    vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail, key: fail, length: 1 })
    expect(getStorage('x')).toBeUndefined()
    expect(setStorage('x', 1)).toBe(false)
    expect(storageKeys()).toEqual([])
    vi.unstubAllGlobals()
  })
})
