/*
 * Runs the cache clearing against stored keys and checks which survive, then against a storage
 * stub that throws on removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { getStorage, setStorage, storageKeys } from '@/platform/storage'

import { clearAppCache } from './cache'

afterEach(() => vi.unstubAllGlobals())

describe('clearAppCache', () => {
  it('keeps the sign-in keys that hold a value and the demo keys; every other key goes', () => {
    setStorage('auth_token', 'tok')
    setStorage('auth_uid', '10000')
    // A sign-in key alone is not enough to survive: this one holds the empty text, so it is
    // missing from the expected list.
    setStorage('auth_expire_time', '')
    setStorage('auth_user_info', { nickname: '小满' })
    setStorage('demo_accounts', { a: 1 })
    // The `demo_` prefix decides by itself, so even an empty list stays.
    setStorage('demo_chat_10000', [])
    for (const key of ['pending_invite_code', 'pending_home_tab', 'face_verify_h5_session', 'im_video_1']) setStorage(key, 'x')
    expect(clearAppCache()).toBe(true)
    expect(storageKeys().sort()).toEqual(['auth_token', 'auth_uid', 'auth_user_info', 'demo_accounts', 'demo_chat_10000'])
    expect(getStorage('auth_user_info')).toEqual({ nickname: '小满' })
  })

  it('says so when the storage refuses', () => {
    vi.stubGlobal('localStorage', {
      length: 1,
      // The key must be one that clearing removes; a kept key would never reach the throwing
      // `removeItem`.
      key: () => 'pending_home_tab',
      getItem: () => '"x"',
      removeItem: () => {
        throw new Error('blocked')
      },
    })
    expect(clearAppCache()).toBe(false)
  })
})
