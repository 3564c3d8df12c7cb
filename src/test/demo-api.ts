// The demo API under test: the app's own handlers over msw/node, back to the seed after
// each test. Override a handler for one test with `server.use(...)` to play a fault.
import { afterAll, afterEach, beforeAll } from 'vitest'

import { resetDemo, server } from '@mock/node'

/** Serves the demo API to every test of the calling file; an unknown request fails the test. */
export function useDemoApi(): typeof server {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    resetDemo()
  })
  afterAll(() => server.close())
  return server
}

export { apiPath, DEMO_UID, server } from '@mock/node'
