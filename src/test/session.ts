// Sign-in fixtures: they go through the session store, as a sign-in answer would, so a
// test never names a storage key.
import { DEMO_UID } from '@mock/db/people'
import { issueToken } from '@mock/db/sessions'
import { userInfoOf } from '@mock/handlers/auth'
import { useSession } from '@/services/session'

export interface SignedInOptions {
  /** The demo user to sign in as; the demo user by default. */
  uid?: number | string
  /** Fields laid over the user info that the demo's sign-in answer gives (null: none stored). */
  info?: Record<string, unknown> | null
  /** Seconds since the epoch; 0 never runs out. By default the demo's own expiry. */
  expireTime?: number
  /** A token of the test's own; by default one the demo API accepts. */
  token?: string
}

export interface SignedInUser {
  uid: string
  token: string
}

/**
 * Signs a user in through the session store. The token is one the demo API (msw/node)
 * accepts for that user, so requests of the page under test are answered as theirs.
 */
export function signedIn(options: SignedInOptions = {}): SignedInUser {
  const uid = Number(options.uid ?? DEMO_UID)
  const issued = issueToken(uid)
  const token = options.token ?? issued.token
  const base = options.info === null ? null : (userInfoOf(uid) ?? { uid })
  const userinfo = base && { ...base, ...options.info }
  const session = useSession()
  session.signOut()
  session.signIn({ token, uid: String(uid), expire_time: options.expireTime ?? issued.expire_time, userinfo: userinfo ?? undefined })
  return { uid: String(uid), token }
}

/** Forgets any sign-in, as signing out does. */
export function signedOut(): void {
  useSession().signOut()
}
