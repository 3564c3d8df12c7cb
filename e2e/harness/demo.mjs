// @ts-check
// The demo build's verified user, for browser tests and benches: signing in (by the password
// page or by writing the sign-in keys), the daily bonus dialog, page errors, and the demo API.
//
//   const page = await signInDemoUser(app, context)                  // on the home tab
//   const page = await signInDemoUser(app, context, { via: 'keys' }) // the same, without the form
//   await dismissBonus(page)
import { expectText, pathOf, shownPage, waitUntil } from './app.mjs'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = '123456'
/** The demo's SMS code, for sign-in and the profile's contact phone. */
export const DEMO_SMS_CODE = '123456'
export const DEMO_API = '/dezuvedidi/app/api'
export const HOME = '/pages/index/index'
/** What a sign-in stores in localStorage (each value JSON text). */
export const SESSION_KEYS = ['auth_token', 'auth_uid', 'auth_expire_time', 'auth_user_info']

/** Fills and sends the password page shown in `page` as the demo user; resolves on the home tab. */
export async function submitDemoPassword(page) {
  const s = shownPage(page)
  await s.locator('[data-test=phone]').fill(DEMO_PHONE)
  await s.locator('[data-test=password]').fill(DEMO_PASSWORD)
  await s.locator('[data-test=consent-box]').click()
  await s.locator('[data-test=submit]').click()
  await waitUntil(() => pathOf(page).startsWith(HOME), { timeout: 10000, message: () => `password sign-in stayed on ${pathOf(page)}` })
}

/** The seeded matchmaker's password account. */
export const MATCHMAKER_PHONE = '13800138006'

/**
 * Signs the demo user (or the account given) in and writes the four sign-in keys from the
 * answer, as the app would, with no page left open; resolves the user's id.
 * @param {any} app
 * @param {any} context
 * @param {{ phone?: string, password?: string }} [account]
 */
export async function storeDemoSession(app, context, { phone = DEMO_PHONE, password = DEMO_PASSWORD } = {}) {
  const page = await app.open('/pages/auth/login', { context })
  const uid = await page.evaluate(
    async ({ api, phone, password, keys: [token, uid, expire, info] }) => {
      const res = await fetch(`${api}/auth/password-login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      })
      const { data } = await res.json()
      localStorage.setItem(token, JSON.stringify(data.token))
      localStorage.setItem(uid, JSON.stringify(String(data.uid)))
      localStorage.setItem(expire, JSON.stringify(data.expire_time))
      localStorage.setItem(info, JSON.stringify(data.userinfo))
      return String(data.uid)
    },
    { api: DEMO_API, phone, password, keys: SESSION_KEYS },
  )
  await page.close()
  return uid
}

/**
 * Signs the demo user in within `context`; resolves a page on the home tab. `via: 'form'`
 * goes through the password page, `via: 'keys'` writes the sign-in keys and opens home.
 */
export async function signInDemoUser(app, context, { via = 'form' } = {}) {
  if (via === 'keys') {
    await storeDemoSession(app, context)
    return app.open(HOME, { context })
  }
  if (via !== 'form') throw new Error(`signInDemoUser: no way "${via}"`)
  const page = await app.open('/pages/auth/password-login', { context })
  await submitDemoPassword(page)
  return page
}

/**
 * Signs in the password account given, by the sign-in keys, and opens `path` (home unless
 * given); resolves that page.
 * @param {any} app
 * @param {any} context
 * @param {{ phone: string, password: string }} account
 * @param {string} [path]
 */
export async function signInAs(app, context, { phone, password }, path = HOME) {
  await storeDemoSession(app, context, { phone, password })
  return app.open(path, { context })
}

let phoneSeq = 0
/** A number the demo has not seen in this run: it signs up unverified. */
export function newPhone() {
  phoneSeq += 1
  return `139${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`
}

/**
 * On the login page: types the phone, ticks the consent, gets the code, enters it and signs
 * in; resolves on the home tab. `onStep(name)` runs after the phone and after the code.
 */
export async function signInBySms(page, phone, { onStep = async (_step) => {} } = {}) {
  const s = shownPage(page)
  await s.locator('[data-test=phone]').fill(phone)
  await s.locator('[data-test=consent-box]').click()
  await onStep('phone')
  await s.locator('[data-test=submit]').click()
  await s.locator('[data-test=sms-code]').waitFor({ timeout: 5000 })
  await expectText(s.locator('[data-test=submit]'), /^\s*登录\s*$/)
  await s.locator('[data-test=sms-code]').fill(DEMO_SMS_CODE)
  await onStep('code')
  await s.locator('[data-test=submit]').click()
  await page.getByText('登录成功').waitFor({ timeout: 5000 })
  await waitUntil(() => pathOf(page).startsWith(HOME), { timeout: 10000, message: () => `sign-in stayed on ${pathOf(page)}` })
}

/**
 * Closes the daily bonus dialog (it comes once a day and covers the page): by its close
 * button, or with `claim` by taking the bonus. Without `required`, a dialog that has not
 * come within `appear` ms is taken for none today.
 */
export async function dismissBonus(page, { claim = false, required = false, appear = required ? 8000 : 3000 } = {}) {
  const dialog = page.locator('.bonus-mask')
  try {
    await dialog.waitFor({ timeout: appear })
  } catch (err) {
    if (required) throw err
    return
  }
  await dialog.locator(claim ? '.bonus-claim' : '.bonus-close').click()
  await dialog.waitFor({ state: 'detached', timeout: 6000 })
}

/** The messages of uncaught errors of every page opened in `context` from now on. */
export function collectErrors(context) {
  const errors = []
  context.on('page', (p) => p.on('pageerror', (e) => errors.push(e.message)))
  return errors
}

/**
 * Keeps every request to the demo API made in `context` from now on: `calls` all of them,
 * `posts` the POSTs alone (the same entries). An entry's `body` is its JSON, else its text,
 * else null; `key` its Idempotency-Key ('' without one).
 * @param {any} context
 */
export function recordApi(context) {
  /** @type {{ method: string, path: string, query: URLSearchParams, body: any, key: string }[]} */
  const calls = []
  /** @type {typeof calls} */
  const posts = []
  context.on('request', (/** @type {any} */ r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith(DEMO_API)) return
    const raw = r.postData()
    let body = null
    try {
      body = raw ? JSON.parse(raw) : null
    } catch {
      body = raw
    }
    const call = { method: r.method(), path: u.pathname.slice(DEMO_API.length), query: u.searchParams, body, key: r.headers()['idempotency-key'] ?? '' }
    calls.push(call)
    if (call.method === 'POST') posts.push(call)
  })
  return { calls, posts }
}

/**
 * A browser test's own context (fresh storage, closed after the test), with its page errors
 * and demo API requests kept (`recordApi`). With `open`, the demo user (or `account`) is signed
 * in by the sign-in keys and `page` is that address, its bonus dialog closed.
 * @param {any} app
 * @param {any} t the test
 * @param {{ open?: string, account?: { phone: string, password: string }, context?: object }} [options]
 */
export async function demoRoad(app, t, { open, account, context: options } = {}) {
  const ctx = await app.freshContext(options)
  t.after(() => ctx.close().catch(() => undefined))
  const errors = collectErrors(ctx)
  const { calls, posts } = recordApi(ctx)
  /** @type {any} */
  let page
  if (open) {
    await storeDemoSession(app, ctx, account)
    page = await app.open(open, { context: ctx })
    await dismissBonus(page)
  }
  return { ctx, page, errors, calls, posts }
}

/**
 * A square picture drawn in `page` (a fill, with an optional white dot), as a file for a file input.
 * @param {any} page
 * @param {{ name: string, size?: number, fill: string, dot?: { x: number, y: number, r: number } }} picture
 */
export async function drawnPicture(page, { name, size = 200, fill, dot }) {
  const base64 = await page.evaluate(({ size, fill, dot }) => {
    const c = document.createElement('canvas')
    c.width = size
    c.height = size
    const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'))
    g.fillStyle = fill
    g.fillRect(0, 0, size, size)
    if (dot) {
      g.fillStyle = '#ffffff'
      g.beginPath()
      g.arc(dot.x, dot.y, dot.r, 0, Math.PI * 2)
      g.fill()
    }
    return c.toDataURL('image/png').split(',')[1]
  }, { size, fill, dot })
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Calls the demo API from `page` with the stored token; resolves the answer's JSON. */
export function demoApi(page, path, { method = 'GET' } = {}) {
  return page.evaluate(
    async ({ url, method }) => {
      const token = JSON.parse(localStorage.getItem('auth_token'))
      const res = await fetch(url, { method, headers: { Authorization: `Bearer ${token}` } })
      return res.json()
    },
    { url: DEMO_API + path, method },
  )
}
