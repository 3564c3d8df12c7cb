/*
 * Exercises the JSON storage against the real localStorage and against stubs that throw. The
 * failure cases expect a plain result, such as undefined, false or an empty list, rather than an
 * exception.
 */
import { describe, expect, it, vi } from 'vitest'

import { clearStorage, getStorage, removeStorage, setStorage, storageKeys } from './storage'

describe('storage', () => {
  it('round-trips JSON values and removes them', () => {
    setStorage('a', { n: 1, s: '文' })
    // Zero is falsy but stored, so it must not read as absent.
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
    // A length of 1 makes the key listing enter its loop and reach the throwing key call.
    vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail, key: fail, length: 1 })
    expect(getStorage('x')).toBeUndefined()
    expect(setStorage('x', 1)).toBe(false)
    expect(storageKeys()).toEqual([])
    vi.unstubAllGlobals()
  })

  it('clears every key but the kept ones, which keep their values', () => {
    setStorage('auth_token', 'tok')
    setStorage('auth_uid', '')
    setStorage('demo_sessions', { a: 1 })
    setStorage('pending_invite_code', 'AB12')
    // The predicate sees the stored JSON text, so an empty string arrives as two quote characters.
    // That is why auth_uid goes while auth_token stays.
    const kept = clearStorage((key, raw) => key.startsWith('demo_') || (key === 'auth_token' || key === 'auth_uid') && raw !== '""')
    expect(kept).toBe(true)
    expect(storageKeys().sort()).toEqual(['auth_token', 'demo_sessions'])
    expect(getStorage('auth_token')).toBe('tok')
    expect(clearStorage()).toBe(true)
    expect(storageKeys()).toEqual([])
  })

  it('reports a clear that the storage refused', () => {
    // Reading works here and just the removal throws, so the false result comes from the delete
    // step.
    vi.stubGlobal('localStorage', {
      length: 1,
      key: () => 'a',
      getItem: () => '1',
      removeItem: () => {
        throw new Error('blocked')
      },
    })
    expect(clearStorage()).toBe(false)
    vi.unstubAllGlobals()
  })
})
