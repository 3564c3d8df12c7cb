// @ts-check
// The home tab on the demo build: recommended people in pages, greeting, pull-down, and
// the nearby tab with a granted and with a refused location.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, pathOf, shownPage, touchDrag, ui, waitUntil } from '../harness/app.mjs'
import { HOME, collectErrors, dismissBonus, signInDemoUser, storeDemoSession } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

/**
 * One app serves all four tests, and each asks it for a fresh context and signs in there. The
 * offline switch, the location permission and the request listeners are set on that context or its
 * page, so they do not reach the next test.
 */
const app = appForSuite({ build: 'dist' })

/**
 * Used by the granted test alone. The browser hands out this position only when the context also
 * holds the geolocation permission, so that test passes both.
 */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

const homeList = (page) => shownPage(page).locator('[data-test=home-pane] [role=list]')
/**
 * Reads how many people the list has loaded, not how many rows are in the DOM; the two part ways
 * once the list is windowed. A missing attribute gives Number(null), which is 0, so a wait for 20
 * simply goes on.
 */
const loadedCount = async (page) => Number(await homeList(page).getAttribute('data-count'))

test('the demo user lands on the home tab, pages through people with a bounded list, pulls to refresh and greets', ui(async () => {
  const ctx = await app.freshContext()
  // Collected from before the sign-in, so that the empty-array check at the end covers the whole
  // run and not just the home tab.
  const errors = collectErrors(ctx)
  const page = await signInDemoUser(app, ctx)
  await dismissBonus(page, { claim: true })
  const home = shownPage(page)

  await waitUntil(async () => (await loadedCount(page)) === 20, { timeout: 8000, message: 'page 1 of people did not arrive' })
  const first = home.locator('[data-test=user-card]').first()
  await first.locator('.person-avatar__img').waitFor()
  // The text has to begin with an age: "25岁 · 上海" passes, while "岁 · 上海" fails because at least
  // one digit is required.
  assert.match(await first.locator('.person-row__meta').textContent(), /^\d+岁 · \S+/)
  assert.equal(await first.locator('[data-test=greet]').textContent().then((t) => t.trim()), '打招呼')
  assert.equal(await page.locator('.home-header [aria-selected=true]').textContent().then((t) => t.trim()), '首页')
  assert.ok(await home.locator('.home-banners img').count() > 0, 'banners show')

  // The listener starts only after page 1 has arrived, so the first entry it can record belongs to
  // the scroll below.
  const asked = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/home/users')) asked.push(u.searchParams.get('page'))
  })

  // Scrolling to the end asks for page 2; many pages later the DOM still holds a few dozen rows.
  const pane = home.locator('[data-test=home-pane]')
  // The browser clamps scrollTop to its largest valid value, so assigning the full scrollHeight
  // lands exactly at the end whatever the row heights are.
  await pane.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await waitUntil(async () => (await loadedCount(page)) === 40, { timeout: 8000, message: 'page 2 did not arrive' })
  // An exact match: a second request for page 2, or page 3 asked for too early, would fail here.
  assert.deepEqual(asked, ['2'])
  // n is the number of people expected after each scroll, so 60 stands for page 3 and 120 for page
  // 6. The scroll height is read again in each round because the list has grown since the last
  // one.
  for (let n = 60; n <= 120; n += 20) {
    await pane.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await waitUntil(async () => (await loadedCount(page)) >= n, { timeout: 8000, message: `page ${n / 20} did not arrive` })
  }
  // By now at least 120 people are loaded, so a limit of 30 rows can hold only if most of them are
  // left out of the DOM.
  const rows = await home.locator('[data-test=user-card]').count()
  assert.ok(rows > 0 && rows <= 30, `a windowed list keeps few rows, saw ${rows}`)

  // Pull down at the top: page 1 again, and the list starts over.
  await pane.evaluate((el) => { el.scrollTop = 0 })
  await page.waitForTimeout(100)
  // Emptied in place because the request listener keeps pushing into this same array. From here on
  // it holds only what the pull-down causes.
  asked.length = 0
  await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 520 })
  await waitUntil(() => asked.includes('1'), { timeout: 5000, message: 'pull-down did not refresh' })
  // The count stood at 120 or more, so reading exactly 20 shows that the refreshed page replaced
  // the list and was not added to it.
  await waitUntil(async () => (await loadedCount(page)) === 20, { timeout: 8000, message: 'refresh did not reset the list' })

  // Greet: the chat check, then the chat page (or a clean stay on home while it is not built).
  const checked = page.waitForRequest((r) => r.url().includes('/chat/check'))
  // The wait for the chat check was set up before this tap. Set up afterwards, it could miss a
  // request that goes out at once.
  await home.locator('[data-test=greet]').first().click()
  await checked
  // Home is also where the tap began, so this wait may end immediately. The pause and the repeated
  // check after it catch a later move to some other page.
  await waitUntil(() => pathOf(page).startsWith('/pages/chat/chat?userId=') || pathOf(page) === HOME, { message: 'greet went nowhere' })
  await page.waitForTimeout(500)
  assert.ok(pathOf(page).startsWith('/pages/chat/chat?userId=') || pathOf(page) === HOME, `greet led to ${pathOf(page)}`)
  assert.deepEqual(errors, [])
  await ctx.close()
}))

test('an offline refresh keeps the list', ui(async () => {
  const ctx = await app.freshContext()
  const page = await signInDemoUser(app, ctx)
  await dismissBonus(page, { claim: true })
  const home = shownPage(page)
  await waitUntil(async () => (await loadedCount(page)) === 20, { timeout: 8000, message: 'page 1 of people did not arrive' })
  // Kept to compare after the failed refresh: the same names in the same order must still be
  // drawn, which a count alone would not show.
  const names = await home.locator('[data-test=user-card] .person-row__name').allTextContents()

  await ctx.setOffline(true)
  // The pathname is compared, not the whole address, because the page number follows in the query
  // and endsWith would then fail.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/home/users'))
  await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 520 })
  await asked
  await page.getByText('加载失败').first().waitFor({ timeout: 5000 })
  assert.equal(await loadedCount(page), 20)
  assert.deepEqual(await home.locator('[data-test=user-card] .person-row__name').allTextContents(), names)
  assert.equal(await home.getByText('暂无用户').count(), 0)

  // Back online, the next pull-down loads again.
  await ctx.setOffline(false)
  await page.waitForTimeout(600)
  await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 520 })
  // The count cannot tell a successful reload here, since it is 20 before and after. The failure
  // line going away is the sign that is waited for.
  await waitUntil(async () => (await home.locator('[data-test=list-fail]').count()) === 0, { timeout: 8000, message: 'the failure line stayed' })
  assert.equal(await loadedCount(page), 20)
  await ctx.close()
}))

test('the nearby tab lists people with distances when the location is granted', ui(async () => {
  const ctx = await app.freshContext({ geolocation: SHANGHAI, permissions: ['geolocation'] })
  const page = await signInDemoUser(app, ctx, { via: 'keys' })
  await dismissBonus(page, { claim: true })
  const nearbyAsked = page.waitForRequest((r) => r.url().includes('/home/nearby'))
  await page.locator('[data-test=home-tab-nearby]').click()
  const url = new URL((await nearbyAsked).url())
  assert.equal(url.searchParams.get('km'), '50')
  // Only presence is checked: a missing parameter is null and fails, while any non-empty string
  // passes, even "0".
  assert.ok(url.searchParams.get('lat') && url.searchParams.get('lng'), 'the position is sent')

  const cards = shownPage(page).locator('[data-test=nearby-pane] [data-test=user-card]')
  await cards.first().waitFor({ timeout: 8000 })
  assert.ok((await cards.count()) >= 12)
  // Accepts metres and kilometres with at most one decimal, such as "350m · " or "1.2km · ". The
  // pattern is not anchored, so other text may stand before the distance.
  assert.match(await cards.first().locator('.person-row__meta').textContent(), /\d+(\.\d)?(k?m) · /)
  assert.equal(await page.locator('.home-header [aria-selected=true]').textContent().then((t) => t.trim()), '附近')
  await ctx.close()
}))

test('the nearby tab asks for the settings when the location is refused, and the video tab opens the video page', ui(async () => {
  const ctx = await app.freshContext({ permissions: [] })
  const page = await signInDemoUser(app, ctx, { via: 'keys' })
  await dismissBonus(page, { claim: true })
  const nearbyAsked = page.waitForRequest((r) => r.url().includes('/home/nearby'))
  // A swipe from right to left brings the nearby tab.
  await touchDrag(page, { x: 340, y: 500 }, { x: 60, y: 500 })
  const url = new URL((await nearbyAsked).url())
  // The full list of keys is compared, so a refused location must leave out both lat and lng and
  // still send the request with its radius.
  assert.deepEqual([...url.searchParams.keys()], ['km'])

  const empty = shownPage(page).locator('[data-test=nearby-empty]')
  await expectText(empty.locator('.nearby-empty__text'), '定位权限未开启，请在系统设置中允许定位', { timeout: 8000 })
  assert.equal((await empty.locator('[data-test=enable-location]').textContent()).trim(), '去设置开启定位')

  // The video tab opens the video page.
  await page.locator('[data-test=home-tab-video]').click()
  await waitUntil(() => pathOf(page).startsWith('/pages/video/feed'), { message: () => `the video tab stayed on ${pathOf(page)}` })
  await ctx.close()
}))

test('a signed-in visit to "/" asks for the banners and the first people once, and shows them', ui(async () => {
  const ctx = await app.freshContext()
  await storeDemoSession(app, ctx)
  const asked = []
  // Listens on the context before the page exists; a listener added after app.open would miss the
  // requests of the first load, which are the ones being counted.
  ctx.on('request', (r) => {
    // Playwright also reports a service worker's own fetches on the context. Counting them would
    // make one request of the page look like two.
    if (r.serviceWorker()) return
    const u = new URL(r.url())
    // Shortens each address to what follows the last "home/" or "demo-media/", with the page
    // number if there is one: ".../home/users?page=1" becomes "users?page=1", and a picture
    // becomes "banner/" and its file name.
    if (/\/home\/(banners|users)$/.test(u.pathname) || u.pathname.includes('/banner/')) asked.push(`${u.pathname.replace(/^.*\/(home|demo-media)\//, '')}${u.searchParams.get('page') ? `?page=${u.searchParams.get('page')}` : ''}`)
  })
  const page = await app.open('/', { context: ctx })
  await dismissBonus(page, { claim: true })
  await waitUntil(async () => (await loadedCount(page)) === 20, { timeout: 8000, message: 'page 1 of people did not arrive' })
  await shownPage(page).locator('.home-banners img').first().waitFor()
  // Gives a repeated request time to appear before the list is judged.
  await page.waitForTimeout(300)
  const once = (list) => list.filter((x, i) => list.indexOf(x) === i)
  // The slash in "banner/" drops the pictures but keeps the "banners" call. The order counts too:
  // banners first, then page 1 of the people.
  assert.deepEqual(asked.filter((x) => !x.startsWith('banner/')), ['banners', 'users?page=1'])
  assert.deepEqual(asked, once(asked), `each asked once: ${asked.join(', ')}`)
  await ctx.close()
}))
