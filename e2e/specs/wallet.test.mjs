// @ts-check
// The demo user's wallet roads: a coin recharge from the mine tab with both consents and
// its record; a cash-out of the income to a new Alipay account and its record; the invite
// page (copy the code, bind an inviter, the poster, the link, the paged records).
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test } from 'node:test'

import { expectPath, expectText, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_API as API, collectErrors, dismissBonus, signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const MINE = '/pages/mine/mine'

const SHOTS = process.env.E2E_SHOTS || ''
// Made once when the module loads; with recursive set, an existing folder is no error.
if (SHOTS) mkdirSync(SHOTS, { recursive: true })
/**
 * Does nothing when no folder is set, so the tests can call it at every step. The name becomes the
 * file name, and a repeated name overwrites the earlier picture.
 */
async function snap(page, name) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) })
}

/**
 * Brings a test to the loaded mine tab in a context of its own. Both recorders are attached before
 * the sign-in, so they cover it too; tests therefore pick the posts they mean by path.
 */
async function road(t, options) {
  const ctx = await app.freshContext(options)
  // Runs after a failed test as well. The catch ignores a context that is already closed.
  t.after(() => ctx.close().catch(() => undefined))
  const posts = []
  const errors = collectErrors(ctx)
  ctx.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith(API) || r.method() !== 'POST') return
    // The path is kept without the API prefix, as in '/charge/order', and a POST without a body is
    // recorded as an empty object.
    posts.push({ path: u.pathname.slice(API.length), body: JSON.parse(r.postData() || '{}') })
  })
  const page = await signInDemoUser(app, ctx, { via: 'keys' })
  await dismissBonus(page)
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '我的' }).click()
  await expectPath(page, MINE, { timeout: 8000 })
  await shownPage(page).locator('[data-test=mine-nickname]').waitFor({ timeout: 5000 })
  return { ctx, page, posts, errors }
}

/**
 * hasText matches a part of the text, so a toast may say more than what is asked for.
 */
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor({ timeout: 5000 })

test('the demo user recharges coins after both consents and finds the order in the history', ui(async (t) => {
  const { page, posts, errors } = await road(t)
  // The locator is resolved at each use, so one view serves the whole test and follows the page
  // that is shown after each navigation.
  const view = shownPage(page)
  await view.locator('[data-test=mine-feature-recharge]').click()
  await expectPath(page, '/pages/mine/recharge', { timeout: 5000 })
  await expectText(view.locator('[data-test=recharge-coin]'), /^\d+$/)
  const rules = view.locator('[data-test=recharge-rule]')
  await rules.first().waitFor()
  await snap(page, 'w-recharge')
  // Before the privacy consent a tap on a rule brings only the toast. The same rule is tapped
  // again after the box is ticked, and then the pay sheet opens.
  await rules.nth(1).click()
  await toast(page, '请先阅读并同意《隐私政策》')
  await view.locator('[data-test=recharge-privacy] [data-test=agreement-box]').click()
  await rules.nth(1).click()
  const sheet = view.locator('[data-test=pay-sheet]')
  await view.locator('.bottom-sheet__panel--open').waitFor({ timeout: 3000 })
  // 300 and the extra 10 make the 310 that the paid toast and the record row must show further
  // down.
  await expectText(sheet.locator('[data-test=pay-summary]'), '充值金额 30元 = 300Lune豆，额外赠10Lune豆')
  await page.waitForTimeout(300)
  await snap(page, 'w-pay-sheet')
  // The second consent works the same way: confirming without it must not place an order.
  await sheet.locator('[data-test=pay-confirm]').click()
  await toast(page, '请先阅读并同意《充值协议》')
  await sheet.locator('[data-test=pay-agreement] [data-test=agreement-box]').click()
  await sheet.locator('[data-test=pay-confirm]').click()
  await toast(page, '演示环境：订单已直接完成，310Lune豆已到账')
  await snap(page, 'w-paid')
  // The whole list is compared, so it proves that exactly one order went out and that the refused
  // taps sent none.
  assert.deepEqual(posts.filter((p) => p.path === '/charge/order').map((p) => p.body), [{ rule_id: 2, pay_type: 'alipay' }])
  // The link in the head is tapped only once the sheet has left the DOM and can no longer cover
  // it.
  await view.locator('.bottom-sheet').waitFor({ state: 'detached', timeout: 3000 })
  await view.locator('[data-test=wallet-head-link]').click()
  await expectPath(page, '/pages/mine/charge-records', { timeout: 5000 })
  // [\s\S]* also spans line breaks, so the coins and the price may stand in separate elements of
  // the row. The new order must be the first row.
  await expectText(view.locator('[data-test=charge-row]').first(), /\+310Lune豆[\s\S]*¥30\.00/)
  await snap(page, 'w-charge-records')
  assert.deepEqual(errors, [])
}))

test('the demo user cashes out income to a new Alipay account and finds the request in the records', ui(async (t) => {
  const { page, posts, errors } = await road(t)
  const view = shownPage(page)
  // The later sums rest on this starting income, so it is checked before anything is changed.
  await expectText(view.locator('[data-test=mine-feature-income]'), /120\.75/)
  await view.locator('[data-test=mine-feature-income]').click()
  await expectPath(page, '/pages/mine/profit', { timeout: 5000 })
  await expectText(view.locator('[data-test=profit-votes]'), '120.75')
  await expectText(view.locator('[data-test=profit-account]'), '请选择提现账户')
  await snap(page, 'w-profit')
  await view.locator('[data-test=profit-account]').click()
  await expectPath(page, '/pages/mine/cash-accounts?mode=select&selected=', { timeout: 5000 })
  await expectText(view.locator('[data-test=list-empty]'), '您当前还没设置提现账户')
  await view.locator('[data-test=accounts-add]').click()
  const dialog = view.locator('[data-test=add-dialog]')
  await dialog.waitFor()
  await dialog.locator('[data-test=add-account]').fill('xiaoman@example.cn')
  await dialog.locator('[data-test=add-name]').fill('王小满')
  await snap(page, 'w-add-account')
  await dialog.locator('[data-test=add-confirm]').click()
  await toast(page, '添加成功')
  await view.locator('[data-test=account-row]').first().waitFor()
  await snap(page, 'w-accounts')
  // The list was opened in select mode, so tapping a row chooses the account and returns to the
  // income page, which then shows it.
  await view.locator('[data-test=account-row]').first().click()
  await expectPath(page, '/pages/mine/profit', { timeout: 5000 })
  await expectText(view.locator('[data-test=profit-account]'), '支付宝 xiaoman@example.cn(王小满)')
  await view.locator('[data-test=profit-amount]').fill('100')
  // Of the 100 entered, 95.00 is paid out, five less.
  await expectText(view.locator('[data-test=profit-receive]'), '¥95.00')
  await snap(page, 'w-profit-filled')
  await view.locator('[data-test=profit-submit]').click()
  await toast(page, '提现申请已提交')
  // The full 100 is taken from the income, not the 95 paid out: 120.75 - 100 = 20.75.
  await expectText(view.locator('[data-test=profit-votes]'), '20.75')
  // One request only, with the amount as the string that was typed; the strict comparison would
  // refuse the number 100.
  assert.deepEqual(posts.filter((p) => p.path === '/profit/cash').map((p) => p.body.cashvote), ['100'])
  await view.locator('[data-test=wallet-head-link]').click()
  await expectPath(page, '/pages/mine/cash-records', { timeout: 5000 })
  await expectText(view.locator('[data-test=cash-record]').first(), /审核中[\s\S]*¥95\.00[\s\S]*100\.00云票[\s\S]*支付宝 xiaoman@example\.cn\(王小满\)/)
  await snap(page, 'w-cash-records')
  assert.deepEqual(errors, [])
}))

test('the demo user copies the code, binds an inviter, opens the poster, copies the link and pages the invited users', ui(async (t) => {
  // Reading the clipboard back through navigator.clipboard needs these permissions.
  const { page, errors } = await road(t, { permissions: ['clipboard-read', 'clipboard-write'] })
  const view = shownPage(page)
  await view.locator('[data-test=mine-menu-share]').click()
  await expectPath(page, '/pages/mine/invite-reward', { timeout: 5000 })
  // allTextContents() does not wait and would give an empty list before the code has loaded. The
  // boxes are then joined in page order into one code.
  await waitUntil(async () => (await view.locator('.invite-code__box').count()) > 0, { message: 'no invite code' })
  const code = (await view.locator('.invite-code__box').allTextContents()).join('')
  await page.waitForTimeout(300)
  await snap(page, 'i-invite')
  await view.locator('[data-test=invite-copy]').click()
  await toast(page, '复制成功')
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code)

  await view.locator('[data-test=invite-bind]').click()
  await view.locator('[data-test=bind-code]').fill('AB12')
  await snap(page, 'i-bind')
  await view.locator('[data-test=bind-confirm]').click()
  await toast(page, '绑定成功')
  // Any visible character will do, since the test does not fix the inviter's name. Once bound, the
  // bind button must be gone.
  await expectText(view.locator('[data-test=invite-superior]'), /\S/)
  assert.equal(await view.locator('[data-test=invite-bind]').count(), 0)

  await view.locator('[data-test=invite-share]').click()
  await view.locator('.bottom-sheet__panel--open').waitFor({ timeout: 3000 })
  await page.waitForTimeout(300)
  await snap(page, 'i-share-sheet')
  await view.locator('[data-test=share-wechat]').click()
  // In the browser the WeChat share ends in this notice, and the poster opens as an image preview
  // all the same.
  await toast(page, '请使用含 Share 模块的自定义基座或正式包')
  const shown = page.locator('.van-image-preview img')
  await shown.first().waitFor({ timeout: 8000 })
  // The natural size is that of the image itself, whatever scale the preview shows it at.
  const size = await shown.first().evaluate((img) => [img.naturalWidth, img.naturalHeight])
  assert.deepEqual(size, [1500, 2120])
  await page.waitForTimeout(400)
  await snap(page, 'i-poster')
  // tap() sends touch events and works only in a context with touch enabled. One tap closes the
  // preview, and the share sheet beneath is still open for the link.
  await page.locator('.van-image-preview img').first().tap()
  await page.locator('.van-image-preview').waitFor({ state: 'hidden', timeout: 3000 })
  await view.locator('[data-test=share-link]').click()
  await toast(page, '邀请链接已复制')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The code goes into the pattern unescaped, so it must hold no special characters. The host is
  // left open, while $ allows nothing after the invite mark.
  assert.match(link, new RegExp(`/pages/auth/login\\?code=${code}&from=invite$`))

  await view.locator('[data-test=invite-records]').click()
  await expectPath(page, '/pages/mine/invite-records', { timeout: 5000 })
  const rows = view.locator('[data-test=invite-record]')
  // Exactly 20 rows: the second page must not load before the scroll.
  await waitUntil(async () => (await rows.count()) === 20, { message: 'no first page' })
  await snap(page, 'i-records')
  await rows.last().scrollIntoViewIfNeeded()
  await view.locator('.rt-page__body').evaluate((b) => b.scrollTo(0, b.scrollHeight))
  // 40 means that the second page was added below the first 20 rows and did not replace them.
  await waitUntil(async () => (await rows.count()) === 40, { message: 'no second page after scrolling' })
  assert.deepEqual(errors, [])
}))
