// @ts-check
// The app's guards in Chromium: its policy in index.html; a foreign page that frames the app
// sees nothing of it, while a frame of the app's own origin runs it; the browser's back closes
// what is open over a page before it leaves the page.
import assert from 'node:assert/strict'
import { createServer } from 'node:http'
import { test } from 'node:test'

import { pathOf, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { dismissBonus, signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

test('index.html carries the policy: no plugins, no base, no forms, scripts of its own', ui(async () => {
  const page = await app.open('/')
  // A missing attribute gives null; the `?.` and `??` below let that end in a failed assertion
  // that shows the policy, not in a TypeError.
  const policy = await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content')
  // These are substring checks, so a directive may list further sources after the part named here.
  for (const d of ["object-src 'none'", "base-uri 'none'", "form-action 'none'", "script-src 'self'"]) assert.ok(policy?.includes(d), `${d} in ${policy}`)
  assert.doesNotMatch(policy ?? '', /%|\bhttp:(?!\/)|\bws:/)
  await page.close()
}))

test('a page of another origin that frames the app shows nothing of it; a frame of its own origin runs it', ui(async (t) => {
  const ctx = await app.freshContext()
  // Another origin on this machine: a page of its own on another port.
  const html = `<iframe id="app" src="${app.url('/pages/auth/login')}" style="width:390px;height:700px"></iframe>`
  const other = createServer((_, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(html))
  // Port 0 lets the system choose a free port. A different port is enough to make a different
  // origin, even on the same host.
  await new Promise((ok) => other.listen(0, '127.0.0.1', () => ok(undefined)))
  // Registered as a hook so that it also runs when an assertion fails. Open connections are
  // dropped first, because `close` waits for them to end.
  t.after(() => {
    other.closeAllConnections()
    other.close()
  })
  // The chosen port is known only once the server listens. The cast is needed because `address()`
  // may also return a string or null.
  const address = /** @type {import('node:net').AddressInfo} */ (other.address())
  const foreign = await ctx.newPage()
  await foreign.goto(`http://127.0.0.1:${address.port}/`)
  // The two #app are different elements: this one is the iframe of the foreign page, the one
  // looked up inside it is the app's root.
  const framed = foreign.frameLocator('#app')
  // Waiting for `attached` is deliberate: an empty root has no size, so it would not count as
  // visible and the default wait would time out.
  await framed.locator('#app').waitFor({ state: 'attached', timeout: 10000 })
  // An empty root right after loading proves nothing, so the app gets time to draw before the
  // check.
  await foreign.waitForTimeout(1500)
  assert.equal(await framed.locator('#app').innerHTML(), '', 'the framed app drew something')

  const own = await app.open('/', { context: ctx })
  // The function runs in the browser and cannot see `app`, so the address is passed in as an
  // argument.
  await own.evaluate((src) => {
    const f = document.createElement('iframe')
    f.id = 'own'
    f.src = src
    document.body.append(f)
  }, app.url('/pages/auth/login'))
  // The same login page must draw here, which shows that the empty frame above came from the
  // foreign parent and not from a wrong address.
  await waitUntil(async () => (await own.frameLocator('#own').locator('#app > *').count()) > 0, { timeout: 10000, message: 'the same-origin frame stayed empty' })
  await ctx.close()
}))

test('the browser back with the image viewer open closes it and stays on the page; the next back leaves', ui(async () => {
  const ctx = await app.freshContext()
  const page = await signInDemoUser(app, ctx, { via: 'keys' })
  await dismissBonus(page)
  const card = shownPage(page).locator('[data-test=home-pane] [data-test=user-card]').first()
  await card.waitFor({ timeout: 8000 })
  await card.click()
  await waitUntil(() => pathOf(page).startsWith('/pages/user/profile'), { timeout: 8000, message: 'no profile' })
  const profile = shownPage(page).locator('[data-test=profile-page]')
  // The avatar is clicked only once the profile has stopped being busy, so the viewer opens over a
  // loaded page.
  await waitUntil(async () => (await profile.getAttribute('aria-busy')) === 'false', { timeout: 8000, message: 'the profile did not load' })
  await shownPage(page).locator('[data-test=profile-avatar]').first().click()
  const viewer = page.locator('.van-image-preview')
  await viewer.waitFor({ timeout: 5000 })
  await page.goBack()
  await viewer.waitFor({ state: 'hidden', timeout: 5000 })
  // The viewer would also vanish if the page itself were left, so a late navigation gets time to
  // show before the path is checked.
  await page.waitForTimeout(300)
  assert.ok(pathOf(page).startsWith('/pages/user/profile'), `left the profile for ${pathOf(page)}`)
  // With nothing open over the profile, the same step must now leave it for the home tab.
  await page.goBack()
  await waitUntil(() => pathOf(page).startsWith('/pages/index/index'), { timeout: 5000, message: () => `stayed on ${pathOf(page)}` })
  await ctx.close()
}))
