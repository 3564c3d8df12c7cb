// The live kit's sign-in, seen from the app. The chat login and the kit's login never stand
// together, so the chat login releases the kit's first (loaded on demand, see services/im).

import { getLiveKit } from '@/platform/sdk/livekit'

export interface TuikitLoginEntry {
  sdkAppId: number
  userId: string
}

let cachedLogin: TuikitLoginEntry | null = null

/** Remembers the kit's login so that its next entry does not log in again. */
export function rememberTuikitLogin(entry: TuikitLoginEntry): void {
  cachedLogin = { ...entry }
}

export function cachedTuikitLogin(): TuikitLoginEntry | null {
  return cachedLogin ? { ...cachedLogin } : null
}

/** Forgets the cached login and logs the kit out; true when the kit reports success. Never rejects. */
export async function releaseTuikitLogin(): Promise<boolean> {
  cachedLogin = null
  try {
    const result = await getLiveKit().logout()
    return Number(result?.code) === 0
  } catch {
    return false
  }
}
