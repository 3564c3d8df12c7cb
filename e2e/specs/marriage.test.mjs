// @ts-check
// The marriage tab on the demo build: the tab the saved marriage profile brings, cards two a
// row that page on and pull down, the condition drawer (ages, education, a region through the
// wheels) with its result bar and "清除条件", a card into the marriage-scene profile, and the
// matchmaker's sex filter.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, pathOf, shownPage, stepShots, touchDrag, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_API as API, DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, MATCHMAKER_PHONE, SESSION_KEYS, dismissBonus, signInAs } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const HOME = '/pages/index/index'
const TAB = '/pages/entertainment/entertainment'

const snap = stepShots()

/**
 * Signs the demo user in, saves a marriage profile (which brings the marriage tab) and signs
 * in again, so the stored user info carries the tab, as after the profile editor's save.
 */
async function storeMarriageSession(ctx) {
  // Storage belongs to an origin, so a page of the app has to be open before the session can be
  // written.
  const page = await app.open('/pages/auth/login', { context: ctx })
  // The function runs in the browser and cannot see this module's variables, so the API path, the
  // code, the account and the key names are passed in as one argument.
  const answer = await page.evaluate(async ({ api, code, phone, password, keys }) => {
    const post = async (path, body, token = '') => {
      // The token defaults to an empty string, which leaves the Authorization header out. The two
      // logins go without it, and the profile save sends the token of the first login.
      const res = await fetch(`${api}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      })
      return res.json()
    }
    const first = await post('/auth/password-login', { phone, password })
    const saved = await post('/user/edit-profile', {
      basic: { nickname: '体验官小满' },
      save_match: true,
      match: { phone: '13800138000', phone_code: code, marital: '未婚', edu: '硕士', work: '产品经理', height: '178', weight: '68', hobby_items: ['旅行'] },
      agreements: { single_honesty: true, marriage_privacy: true },
    }, first.data.token)
    const { data } = await post('/auth/password-login', { phone, password })
    // The names are taken by position, so SESSION_KEYS has to list token, uid, expiry and user
    // info in this order.
    const [token, uid, expire, info] = keys
    localStorage.setItem(token, JSON.stringify(data.token))
    // The uid is made a string before it is encoded, so 10000 is stored as "10000" with its quotes
    // and reads back as a string, not a number.
    localStorage.setItem(uid, JSON.stringify(String(data.uid)))
    localStorage.setItem(expire, JSON.stringify(data.expire_time))
    localStorage.setItem(info, JSON.stringify(data.userinfo))
    // Only the save's answer is handed back, for the check outside the browser. A failed login
    // shows up as an exception when its data is read.
    return saved
  }, { api: API, code: DEMO_SMS_CODE, phone: DEMO_PHONE, password: DEMO_PASSWORD, keys: SESSION_KEYS })
  assert.equal(answer.code, 0, answer.msg)
  // Local storage belongs to the context, so the session outlives this page and the next page
  // opened in the same context is signed in.
  await page.close()
}

/** Uncaught errors of this page from now on (the sign-in's own page, closed early, is left out). */
function pageErrors(page) {
  // The caller gets the list itself and not a copy, so errors pushed later are in it when the test
  // compares it at its end.
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * A locator, not a fixed set: each count sees the cards drawn at that moment, which the waits for
 * 10 or 20 cards rely on.
 */
const cards = (page) => shownPage(page).locator('[data-test=marriage-card]')

/** Scrolls the shown page to its end. */
async function scrollToEnd(page) {
  // Wheel events go to whatever lies under the pointer, so it is put over the list first.
  await page.mouse.move(195, 400)
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 4000)
}

/**
 * Chooses one name in one wheel. The column counts from 1, as nth-child does. A later wheel
 * depends on the earlier one, so callers go from province to city to county.
 */
async function pickWheel(page, column, name) {
  const item = page.locator(`[data-test=region-sheet] .van-picker-column:nth-child(${column}) .van-picker-column__item`, { hasText: name }).first()
  // An entry far down the wheel is outside the visible part, so being attached is enough here. The
  // click is dispatched on the element directly, because a normal click would first need it to be
  // visible and within reach.
  await item.waitFor({ state: 'attached' })
  await item.dispatchEvent('click')
  // Gives the wheel time to settle and the next column time to fill, since 深圳市 can be picked only
  // once 广东省 is chosen.
  await page.waitForTimeout(400)
}

test('the demo user browses the marriage tab, searches by conditions, clears them and opens a profile', ui(async (t) => {
  const ctx = await app.freshContext()
  t.after(() => ctx.close().catch(() => undefined))
  const asked = []
  // Listens on the context, so requests from any of its pages are seen, but keeps only those below
  // the marriage path. Page and size come from the query as strings and are null when absent; the
  // search carries its own in the body instead.
  ctx.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith(`${API}/marriage/`)) return
    asked.push({ path: u.pathname.slice(API.length), page: u.searchParams.get('page'), size: u.searchParams.get('pageSize'), body: r.postDataJSON?.() ?? null })
  })

  await storeMarriageSession(ctx)
  const page = await app.open(HOME, { context: ctx })
  const errors = pageErrors(page)
  await dismissBonus(page)
  const bar = page.locator('.app-tab-bar__text', { hasText: '婚恋' })
  await bar.waitFor({ timeout: 8000 })
  await bar.click()
  // The message is a function, so the path in it is read when the message is built and not when
  // the wait begins.
  await waitUntil(() => pathOf(page).startsWith(TAB), { message: () => `the tab did not open: ${pathOf(page)}` })
  await dismissBonus(page)
  await waitUntil(async () => (await cards(page).count()) === 10, { timeout: 8000, message: 'no first page of cards' })
  // Waits for the second card's picture before measuring, since a picture that arrives late could
  // still change the layout. An image already complete fires no further load event, so that case
  // is tested first.
  await cards(page).nth(1).locator('img').evaluate((img) => (img.complete ? null : new Promise((ok) => img.addEventListener('load', ok, { once: true }))))
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards(page).nth(i).boundingBox()))
  // The first two cards share a row (tops less than 1 pixel apart, the second further right) and
  // the third lies lower, which together means two a row. A box is null for a card that is not
  // visible, hence the check of all three.
  assert.ok(a && b && c && Math.abs(a.y - b.y) < 1 && b.x > a.x && c.y > a.y, 'two cards a row')
  assert.equal(await shownPage(page).locator('.marriage-tab__title').innerText(), '婚恋')
  await snap(page, '1-grid')

  // The end of the page asks for page 2.
  await scrollToEnd(page)
  // Twenty cards mean that page 2 was added below page 1 and did not replace it.
  await waitUntil(async () => (await cards(page).count()) === 20, { timeout: 8000, message: 'page 2 did not arrive' })
  // Only requests of size 10 count, so a call to the same path with another size does not disturb
  // the list. Each page has to be asked for once, in order.
  assert.deepEqual(asked.filter((r) => r.path === '/marriage/users' && r.size === '10').map((r) => r.page), ['1', '2'])
  await snap(page, '2-page-2')

  // Pull down at the top: page 1 again.
  await page.mouse.wheel(0, -100000)
  await page.waitForTimeout(300)
  // Emptied in place, because the request listener holds this same array. It happens after the
  // scroll to the top and before the drag, so a request for page 1 found below comes after this
  // point.
  asked.length = 0
  await touchDrag(page, { x: 195, y: 220 }, { x: 195, y: 520 })
  await waitUntil(() => asked.some((r) => r.path === '/marriage/users' && r.page === '1' && r.size === '10'), { message: 'pull-down did not reload' })
  // The count falls from 20 to 10, so the reload replaces the list and does not add to it.
  await waitUntil(async () => (await cards(page).count()) === 10, { timeout: 8000, message: 'the reload did not start over' })

  // The drawer: ages 25–30, 本科, 广东省 深圳市 龙华区.
  await shownPage(page).locator('[data-test=marriage-search]').click()
  const panel = page.locator('[data-test=search-panel]')
  await panel.waitFor()
  await page.waitForTimeout(350)
  assert.equal(await panel.locator('[data-test=sex-filter]').count(), 0, 'no sex filter for a user who is no matchmaker')
  await snap(page, '3-drawer')
  await panel.locator('[data-test=min-age]').fill('25')
  await panel.locator('[data-test=max-age]').fill('30')
  await panel.locator('[data-test=edu-chip]', { hasText: '本科' }).click()
  await panel.locator('[data-test=search-region]').click()
  await page.locator('[data-test=region-sheet]').waitFor()
  await page.waitForTimeout(400)
  // The order matters: each pick decides what the next wheel offers.
  await pickWheel(page, 1, '广东省')
  await pickWheel(page, 2, '深圳市')
  await pickWheel(page, 3, '龙华区')
  await snap(page, '4-region')
  await page.locator('[data-test=region-confirm]').click()
  await expectText(panel.locator('[data-test=search-region]'), '广东省 深圳市 龙华区')
  await snap(page, '5-conditions')
  asked.length = 0
  await panel.locator('[data-test=search-submit]').click()
  const bar2 = shownPage(page).locator('[data-test=search-result-bar]')
  await bar2.waitFor()
  // The results fit on one page, so the end mark appears without scrolling. Waiting for it means
  // the cards counted below are the whole result.
  await waitUntil(async () => (await shownPage(page).locator('[data-test=grid-end]').count()) === 1, { timeout: 8000, message: 'no end of the results' })
  const search = asked.find((r) => r.path === '/marriage/users/search')
  assert.ok(search, 'the search was sent')
  // The whole body is compared, not just the chosen conditions. The typed ages go out as the
  // numbers 25 and 30. What was not touched goes out with its defaults: height 140 to 220, weight
  // 35 to 120, an empty housing and empty lists.
  assert.deepEqual(
    { ...search.body },
    { page: 1, page_size: 10, min_age: 25, max_age: 30, min_height: 140, max_height: 220, min_weight: 35, max_weight: 120, province: '广东省', city: '深圳市', county: '龙华区', housing: '', education: ['本科'], marital_status: [], sex: [] },
  )
  const found = await cards(page).count()
  // Fewer than the page size of 10 shows that the conditions narrowed the list, and more than 0
  // keeps the loops below from passing without checking a card.
  assert.ok(found > 0 && found < 10, `a few matching cards, saw ${found}`)
  for (const meta of await cards(page).locator('[data-test=card-meta]').allInnerTexts()) assert.match(meta, /深圳市龙华区/)
  // Reads the first tag of each card. A card without a tag gives undefined, which fails the
  // comparison instead of throwing inside the page.
  for (const tags of await cards(page).evaluateAll((els) => els.map((e) => e.querySelector('[data-test=card-tag]')?.textContent?.trim()))) assert.equal(tags, '本科')
  await page.waitForTimeout(350)
  await snap(page, '6-results')

  // A pull-down keeps the search.
  asked.length = 0
  await touchDrag(page, { x: 195, y: 220 }, { x: 195, y: 520 })
  await waitUntil(() => asked.some((r) => r.path === '/marriage/users/search'), { message: 'pull-down did not search again' })
  // Visibility is read at once, without waiting, so the result bar has to be there still when the
  // repeated search goes out.
  assert.ok(await bar2.isVisible())

  // "清除条件": the default list; the drawer still holds the last conditions.
  asked.length = 0
  await shownPage(page).locator('[data-test=search-clear]').click()
  await waitUntil(async () => (await cards(page).count()) === 10, { timeout: 8000, message: 'the default list did not come back' })
  assert.equal(await bar2.count(), 0)
  // Clearing has to cause exactly one request, for page 1 of the default list, and no further
  // search.
  assert.deepEqual(asked.map((r) => [r.path, r.page, r.size]), [['/marriage/users', '1', '10']])
  await shownPage(page).locator('[data-test=marriage-search]').click()
  await page.waitForTimeout(350)
  // Clearing resets the list but not the drawer, so the age typed earlier is still in its field.
  assert.equal(await panel.locator('[data-test=min-age]').inputValue(), '25')
  await expectText(panel.locator('[data-test=search-region]'), '广东省 深圳市 龙华区')
  await panel.locator('[data-test=search-close]').click()
  await page.waitForTimeout(350)

  // A card opens the profile in the marriage scene.
  await cards(page).first().locator('[data-test=card-view]').click()
  // Any uid is accepted, since the first card's user is not fixed here, but the scene has to be
  // marriage and nothing may follow it.
  await waitUntil(() => /^\/pages\/user\/profile\?uid=\d+&scene=marriage$/.test(pathOf(page)), { message: () => `no profile: ${pathOf(page)}` })
  await page.waitForTimeout(600)
  await snap(page, '7-profile')
  assert.deepEqual(errors, [])
}))

test('the matchmaker sees the sex filter and searches one sex', ui(async (t) => {
  const ctx = await app.freshContext()
  t.after(() => ctx.close().catch(() => undefined))
  const bodies = []
  ctx.on('request', (r) => {
    // Only searches are kept, so the default list loaded when the tab opens does not count and the
    // one search is bodies[0].
    if (r.url().includes('/marriage/users/search')) bodies.push(r.postDataJSON())
  })
  const page = await signInAs(app, ctx, { phone: MATCHMAKER_PHONE, password: DEMO_PASSWORD }, TAB)
  const errors = pageErrors(page)
  await dismissBonus(page)
  // The default list has to be there before the drawer is opened and the search sent.
  await waitUntil(async () => (await cards(page).count()) === 10, { timeout: 8000, message: 'no cards' })
  await shownPage(page).locator('[data-test=marriage-search]').click()
  const sex = page.locator('[data-test=sex-filter]')
  await sex.waitFor({ timeout: 5000 })
  await page.waitForTimeout(350)
  await snap(page, '8-matchmaker-drawer')
  await sex.locator('[data-test=sex-chip]', { hasText: '男' }).click()
  await page.locator('[data-test=search-submit]').click()
  await waitUntil(() => bodies.length === 1, { message: 'no search' })
  assert.deepEqual(bodies[0].sex, [2])
  await waitUntil(async () => (await cards(page).count()) === 10, { timeout: 8000, message: 'no results' })
  // The set reduces the badges to their distinct texts, so a single entry means that every card
  // shows the same sex.
  assert.deepEqual([...new Set(await cards(page).locator('[data-test=sex-badge]').allInnerTexts())], ['♀ 女'])
  assert.deepEqual(errors, [])
}))
