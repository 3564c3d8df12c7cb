// @ts-check
// The page runtime in a real browser, on the e2e build's test pages.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, pathOf, shownPage, ui, waitForApp } from '../harness/app.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist-e2e' })

/**
 * Lookups go through the shown page because tab pages stay mounted while covered, so the same test
 * id can exist in several pages at once.
 */
const shown = (page, id) => shownPage(page).getByTestId(id)
/**
 * Entries read `page:hook` in the order they happened, and the list is empty until something is
 * logged. This is a single read with no waiting, so first wait for a sign that the hook has run.
 */
const lifecycleLog = (page) => page.evaluate(() => [...(window.__e2eLog ?? [])])
async function expectPage(page, name) {
  await shownPage(page).getByTestId(`page-${name}`).waitFor({ timeout: 5000 })
}

test('opens a page by its address with its query decoded once, then goes back by the app and by the browser', ui(async () => {
  // Each value breaks under a different mistake. `pct` travels as `100%25`, and decoding it twice
  // would trip over the bare `%`. `amp` travels as `a%26b`, and decoding before splitting would
  // cut it at the `&`. `raw=5%` is sent unencoded, a malformed escape on which a plain
  // `decodeURIComponent` throws.
  const query = `name=${encodeURIComponent('张三')}&pct=${encodeURIComponent('100%')}&amp=${encodeURIComponent('a&b')}&raw=5%`
  const page = await app.open(`/pages/e2e/one?${query}`)
  await expectPage(page, 'one')
  assert.deepEqual(JSON.parse(await shown(page, 'query').textContent()), { name: '张三', pct: '100%', amp: 'a&b', raw: '5%' })
  // The address keeps the query, canonically encoded.
  assert.equal(pathOf(page), '/pages/e2e/one?name=%E5%BC%A0%E4%B8%89&pct=100%25&amp=a%26b&raw=5%25')
  await expectText(shown(page, 'count-ready'), '1')
  assert.deepEqual(await lifecycleLog(page), ['one:load', 'one:show', 'one:ready'])

  await shown(page, 'open-two').click()
  await expectPath(page, '/pages/e2e/two?from=one')
  await expectPage(page, 'two')
  await expectText(shown(page, 'depth'), '2')
  assert.equal(await shownPage(page).locator('.rt-bar__title').textContent(), '测试二')
  // The answer to this tap is checked on page one after page two has closed, as `pong from two`.
  await shown(page, 'ping').click()

  // Back by the app: the platform bar's back button.
  await shownPage(page).getByRole('button', { name: '返回' }).click()
  await expectPath(page, `/pages/e2e/one?name=%E5%BC%A0%E4%B8%89&pct=100%25&amp=a%26b&raw=5%25`)
  await expectPage(page, 'one')
  await expectText(shown(page, 'count-show'), '2')
  await expectText(shown(page, 'received'), 'pong from two')
  // `count()` includes covered pages, so 1 means page two was removed and not merely hidden.
  assert.equal(await page.locator('section.rt-page').count(), 1)
  // `slice(3)` drops the load, show and ready entries checked above. Page one gets no second
  // `one:load`: the same instance is shown again, after page two has unloaded.
  assert.deepEqual((await lifecycleLog(page)).slice(3), ['one:hide', 'two:load', 'two:show', 'two:ready', 'two:unload', 'one:show'])

  // Back by the browser.
  await shown(page, 'open-two').click()
  await expectPage(page, 'two')
  await page.goBack()
  await expectPage(page, 'one')
  // One show at open, one after the app's back and one after the browser's back.
  await expectText(shown(page, 'count-show'), '3')
  await expectText(shown(page, 'depth'), '1')
  assert.equal(await page.locator('section.rt-page').count(), 1)
  await page.close()
}))

test('switches tabs, keeping each tab page alive with its state and closing the pages above', ui(async () => {
  const page = await app.open('/pages/e2e/tab-a')
  await expectPage(page, 'tab-a')
  // Two taps give the page state that a fresh mount would lose; it is read again after the trip
  // through page two and the other tab.
  await shown(page, 'bump').click()
  await shown(page, 'bump').click()
  await expectText(shown(page, 'bumps'), '2')

  await shown(page, 'open-two').click()
  await expectPage(page, 'two')
  await shown(page, 'tab-b').click()
  await expectPath(page, '/pages/e2e/tab-b')
  await expectPage(page, 'tab-b')
  await expectText(shown(page, 'depth'), '1')

  await shown(page, 'tab-a').click()
  await expectPath(page, '/pages/e2e/tab-a')
  await expectPage(page, 'tab-a')
  await expectText(shown(page, 'bumps'), '2')
  await expectText(shown(page, 'count-load'), '1')
  // Shown at open and on the way back; covered pages are not hidden twice.
  await expectText(shown(page, 'count-show'), '2')
  // Both tab pages stay mounted; the page above them is gone.
  assert.equal(await page.locator('section.rt-page').count(), 2)
  assert.ok((await lifecycleLog(page)).includes('two:unload'))
  await page.close()
}))

test('a reload relaunches the page it shows, and the browser back then reaches the page below', ui(async () => {
  const page = await app.open('/pages/e2e/tab-a')
  await shown(page, 'open-two').click()
  await expectPath(page, '/pages/e2e/two?from=tab-a')
  await page.reload()
  await waitForApp(page, { demo: app.demo })
  await expectPage(page, 'two')
  assert.deepEqual(JSON.parse(await shown(page, 'query').textContent()), { from: 'tab-a' })
  // Page two was opened above tab A, but the reload starts a stack holding only the page in the
  // address.
  await expectText(shown(page, 'depth'), '1')
  await expectText(shown(page, 'count-load'), '1')

  // Tab A is no longer in the app's stack, only in the browser's history, so it has to be opened
  // anew from its address.
  await page.goBack()
  await waitForApp(page, { demo: app.demo })
  await expectPath(page, '/pages/e2e/tab-a')
  await expectPage(page, 'tab-a')
  await page.close()
}))

test('an interceptor refuses a page and leaves the stack and the address as they were', ui(async () => {
  const page = await app.open('/pages/e2e/one?k=v')
  await expectPage(page, 'one')
  await shown(page, 'open-blocked').click()
  // The refusal is awaited first, because the address and page count below are read at once and
  // would also pass before the navigation had been tried.
  await expectText(shown(page, 'error'), /^navigateTo:fail "\/pages\/e2e\/blocked" was refused/)
  assert.equal(pathOf(page), '/pages/e2e/one?k=v')
  await expectText(shown(page, 'depth'), '1')
  assert.equal(await page.locator('section.rt-page').count(), 1)
  await page.close()
}))

test('the browser back on the bottom tab page leaves the app', ui(async () => {
  const page = await app.context.newPage()
  // Puts a known entry beneath the app. The history is then `about:blank`, tab A, page two, so two
  // steps back must leave the app; an extra entry pushed by the app would keep it on screen.
  await page.goto('about:blank')
  await page.goto(app.url('/pages/e2e/tab-a'))
  await waitForApp(page, { demo: app.demo })
  await shown(page, 'open-two').click()
  await expectPage(page, 'two')
  await page.goBack()
  await expectPage(page, 'tab-a')
  await page.goBack()
  await page.waitForURL('about:blank', { timeout: 5000 })
  await page.close()
}))

test('an address without a page shows the missing screen, whose button leads to the entry page', ui(async () => {
  const page = await app.open('/pages/e2e/nowhere?x=1')
  // Wait for the screen before counting: `count()` does not wait, and zero pages would also be
  // true before the app has drawn anything.
  await page.getByText('页面不存在').waitFor()
  assert.equal(await page.locator('section.rt-page').count(), 0)
  await page.getByRole('button', { name: '返回首页' }).click()
  await expectPath(page, '/pages/e2e/tab-a')
  await expectPage(page, 'tab-a')
  assert.equal(await page.getByText('页面不存在').count(), 0)
  await page.close()
}))
