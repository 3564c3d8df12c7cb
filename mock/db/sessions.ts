// Sign-in tokens: each maps to a user id until it expires or the user signs out.
import { defineSlice } from './store'

export const SESSION_SECONDS = 30 * 86400

interface Session {
  uid: number
  /** Seconds since the epoch. */
  exp: number
}

const sessionsSlice = defineSlice<Record<string, Session>>('sessions', () => ({}))

function randomToken(): string {
  const bytes = new Uint8Array(24)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function issueToken(uid: number): { token: string; expire_time: number } {
  const now = Math.floor(Date.now() / 1000)
  const token = randomToken()
  const exp = now + SESSION_SECONDS
  sessionsSlice.update((all) => {
    for (const [t, s] of Object.entries(all)) if (s.exp <= now) delete all[t]
    all[token] = { uid, exp }
  })
  return { token, expire_time: exp }
}

/** The user id of a live token; an expired token is dropped. */
export function sessionUid(token: string): number | undefined {
  if (!token) return undefined
  const session = sessionsSlice.get()[token]
  if (!session) return undefined
  if (session.exp * 1000 <= Date.now()) {
    revokeToken(token)
    return undefined
  }
  return session.uid
}

export function revokeToken(token: string): void {
  if (!(token in sessionsSlice.get())) return
  sessionsSlice.update((all) => {
    delete all[token]
  })
}

/** Ends every session of a user (password change, account cancellation). */
export function revokeUser(uid: number): void {
  sessionsSlice.update((all) => {
    for (const [t, s] of Object.entries(all)) if (s.uid === uid) delete all[t]
  })
}
