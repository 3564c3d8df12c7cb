// @ts-check
// Hostile server HTML in a real browser: nothing in it runs, covers the page or leaves
// through a link the app does not open; pictures fit the phone.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, shownPage, ui } from '../harness/app.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist-e2e' })

test('server HTML runs nothing, covers nothing, fits its pictures and opens only app pages', ui(async () => {
  const page = await app.open('/pages/e2e/html')
  const s = shownPage(page)
  const box = s.locator('[data-test=safe-html]')
  await box.waitFor()
  await page.waitForTimeout(300)
  assert.equal(await page.evaluate(() => /** @type {any} */ (window).__pwned), undefined, 'a script, handler or link ran')
  assert.ok(await s.getByTestId('below').isVisible(), 'the page is still shown')

  // the picture is as wide as the box at most, its proportion kept
  const boxWidth = (await box.boundingBox())?.width ?? 0
  const wide = await s.locator('[data-test=wide]').boundingBox()
  assert.ok(wide && wide.width <= boxWidth + 0.5 && wide.width > 300, `picture ${wide?.width} px in a box of ${boxWidth} px`)
  assert.ok(Math.abs(wide.height - wide.width / 2) < 2, 'the picture keeps its proportion')

  // the would-be covers stay in the flow: the button below them takes the tap
  for (const id of ['cover', 'class-cover']) {
    const cover = await s.locator(`[data-test=${id}]`).boundingBox()
    assert.ok(cover && cover.height < 100, `${id} covers ${cover?.height} px`)
  }
  const below = await s.getByTestId('below').boundingBox()
  assert.ok(below)
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), { x: below.x + below.width / 2, y: below.y + below.height / 2 })
  assert.equal(hit, 'below')

  // refused links lead nowhere; an app link opens the page in the app
  for (const id of ['to-js', 'to-data']) {
    await s.locator(`[data-test=${id}]`).click()
    await page.waitForTimeout(200)
    assert.equal(new URL(page.url()).pathname, '/pages/e2e/html', `${id} left the page`)
  }
  assert.equal(await page.evaluate(() => /** @type {any} */ (window).__pwned), undefined)
  await s.locator('[data-test=to-app]').click()
  await expectPath(page, '/pages/e2e/two?from=html')
  await shownPage(page).getByTestId('page-two').waitFor()
}))
