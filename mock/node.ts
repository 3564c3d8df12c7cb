// The demo API for Vitest: the same handlers over msw/node, state in memory.
// Tests override single handlers with server.use(...) to play faults.
import { setupServer } from 'msw/node'

import { clearStore } from './db/store'
import { handlers, resetAreas } from './handlers'
import { installDemoPayments } from './handlers/mall'

export const server = setupServer(...handlers)

// a demo payment confirmed on the sheet marks its order paid, as in the browser
installDemoPayments()

/** Forgets every change (sessions, follows, likes, coins, accounts): back to the seed. */
export function resetDemo(): void {
  clearStore()
  resetAreas()
}

export { handlers }
export { apiPath, DEMO_SMS_CODE } from './handlers'
export { DEMO_MOBILE, DEMO_PASSWORD, DEMO_UID } from './db/people'
