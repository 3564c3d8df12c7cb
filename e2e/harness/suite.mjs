// @ts-check
// One served build and browser for the tests of a spec file:
//
//   const app = appForSuite({ build: 'dist' })
//   test('…', ui(async () => { const page = await app.open('/') }))
//
// The app starts before the file's first test and closes after its last; until then the
// returned stand-in has nothing to give.
import { after, before } from 'node:test'

import { startApp } from './app.mjs'

/**
 * @param {Parameters<typeof startApp>[0]} [options]
 * @returns {Awaited<ReturnType<typeof startApp>>}
 */
export function appForSuite(options) {
  let app
  before(async () => {
    app = await startApp(options)
  })
  after(async () => {
    await app?.close()
  })
  return /** @type {any} */ (new Proxy(
    {},
    {
      get(_, key) {
        if (!app) throw new Error(`app.${String(key)} used before the app started`)
        return app[key]
      },
    },
  ))
}
