// The app's cache clearing: local storage goes, except the sign-in and the demo's own data.
import { clearStorage } from '@/platform/storage'

import { STORAGE_KEYS } from './session'

const SIGN_IN_KEYS: readonly string[] = Object.values(STORAGE_KEYS)

/** Keys of the demo server and the chat stand-in: they stand for the server and the chat cloud. */
const DEMO_PREFIX = 'demo_'

/** A stored value that holds something: not absent and not the empty text. */
function holdsValue(raw: string | null): boolean {
  return raw !== null && raw !== '' && raw !== '""'
}

/**
 * Empties local storage but the non-empty sign-in keys (the user stays signed in) and the
 * demo's keys; every hand-over and pending key goes. False when the storage refused.
 */
export function clearAppCache(): boolean {
  return clearStorage((key, raw) => key.startsWith(DEMO_PREFIX) || (SIGN_IN_KEYS.includes(key) && holdsValue(raw)))
}
