// The chat service's user signature for the signed-in user. The in-browser chat accepts any
// signature it is given; the application id is the demo's own.
import { hashText } from '../db/random'
import { ok, route } from './kit'

export const DEMO_IM_APP_ID = 1400520131
export const USER_SIG_SECONDS = 7 * 86400

export function demoUserSig(uid: number, issuedAt: number): string {
  return `demo.${uid}.${issuedAt}.${hashText(`im|${uid}|${issuedAt}`).toString(36)}`
}

export const imHandlers = [
  route('get', '/im/usersig', (ctx) => {
    const now = Math.floor(Date.now() / 1000)
    return ok({
      sdkAppId: DEMO_IM_APP_ID,
      userId: String(ctx.uid),
      userSig: demoUserSig(ctx.uid, now),
      expire: USER_SIG_SECONDS,
    })
  }),
]
