// @ts-check
// The demo user's mall roads: a goods page by its address (pictures, favourite, the seller's
// chat), the spec sheet past the stock, the confirmation with the default address, the pay
// sheet refusing the balance and paying by the demo Alipay sheet (a cancel first); a new
// address through the region sheet; the platform's goods and an external link that is refused.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test } from 'node:test'

import { expectPath, expectText, pathOf, shownPage, touchDrag, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_API as API, collectErrors, dismissBonus, storeDemoSession } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const GOODS = '/pages/mall/goods-detail'
const CONFIRM = '/pages/mall/order-confirm'

const SHOTS = process.env.E2E_SHOTS || ''
// Done once at load, before any snap writes. With recursive, missing parent folders are created
// and a folder that already exists is not an error.
if (SHOTS) mkdirSync(SHOTS, { recursive: true })
/**
 * Names are fixed, so a second run into the same folder overwrites the pictures of the first.
 */
async function snap(page, name) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) })
}

/** The demo user on the page at `path`, with every POST to the API kept. */
async function road(t, path) {
  const ctx = await app.freshContext()
  // Registered before anything else can fail, so the context is closed on a failed test too. A
  // close that rejects is swallowed, so it cannot cover the real result.
  t.after(() => ctx.close().catch(() => undefined))
  const posts = []
  const errors = collectErrors(ctx)
  // On the context and not on a page, so it is in place before the first page opens and also hears
  // pages opened later. Tests pick their entries by path, because every POST to the API lands in
  // the same array.
  ctx.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith(API) || r.method() !== 'POST') return
    // The path is kept without the API prefix. A POST with no body is recorded as an empty object,
    // and Playwright gives header names in lower case, hence the spelling of the key's header.
    posts.push({ path: u.pathname.slice(API.length), body: JSON.parse(r.postData() || '{}'), key: r.headers()['idempotency-key'] ?? '' })
  })
  await storeDemoSession(app, ctx)
  const page = await app.open(path, { context: ctx })
  await dismissBonus(page)
  return { ctx, page, posts, errors }
}

/**
 * Matches part of the toast's text. first() is needed because several toasts may be in the DOM at
 * once, and Playwright refuses to wait on a locator that matches more than one element.
 */
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 })

test('the demo user buys a goods: stock, points, balance refused, Alipay cancelled then paid, back two pages', ui(async (t) => {
  const { page, posts, errors } = await road(t, `${GOODS}?goodsid=1`)
  const view = shownPage(page)
  // These figures carry the rest of the test: 64.00 plus 100 points, or 69.00 without points,
  // since 100 points stand for 5.00. Postage adds 8.00 per order.
  await expectText(view.locator('[data-test=goods-price]'), '¥64.00')
  await expectText(view.locator('[data-test=goods-score]'), '+100积分')
  await expectText(view.locator('[data-test=goods-was]'), '¥69.00')
  await expectText(view.locator('[data-test=goods-deduct-tag]'), '100积分抵5.00元')
  await expectText(view.locator('[data-test=goods-postage]'), '运费 ¥8.00')
  await view.locator('[data-test=goods-picture]').first().waitFor()
  await page.waitForTimeout(400)
  await snap(page, 'm-goods')

  // boundingBox gives null for an element that is not visible, so this is checked before the swipe
  // is worked out from it.
  const gallery = await view.locator('[data-test=goods-gallery]').boundingBox()
  assert.ok(gallery)
  const y = gallery.y + gallery.height / 2
  // The drag runs from 80% to 15% of the gallery's width at half its height, so it fits any
  // viewport. On a gallery 400 wide that is from 320 to 60, a swipe to the left that brings
  // picture 2.
  await touchDrag(page, { x: gallery.x + gallery.width * 0.8, y }, { x: gallery.x + gallery.width * 0.15, y })
  await expectText(view.locator('[data-test=goods-picture-count]'), /^2\/\d+$/)

  // a seeded favourite: the first tap takes it out, the second puts it back
  await view.locator('.buy-bar__icon--on[data-test=goods-collect]').waitFor()
  await view.locator('[data-test=goods-collect]').click()
  await toast(page, '已取消收藏')
  // Waits for the icon to lose its "on" class before the second tap, so that tap works on the new
  // state and puts the favourite back.
  await view.locator('[data-test=goods-collect]:not(.buy-bar__icon--on)').waitFor()
  await view.locator('[data-test=goods-collect]').click()
  await toast(page, '收藏成功')
  await view.locator('.buy-bar__icon--on[data-test=goods-collect]').waitFor()

  await view.locator('[data-test=goods-review]').first().scrollIntoViewIfNeeded()
  await snap(page, 'm-goods-reviews')

  await view.locator('[data-test=goods-buy]').click()
  const sheet = view.locator('[data-test=spec-sheet]')
  await view.locator('.bottom-sheet__panel--open').waitFor({ timeout: 3000 })
  await expectText(sheet.locator('[data-test=spec-stock]'), '库存 3')
  // The count starts at 1, so two taps reach 3, which is the whole stock. The next tap must be
  // refused and leave the count at 3.
  for (let i = 0; i < 2; i++) await sheet.locator('[data-test=spec-plus]').click()
  await expectText(sheet.locator('[data-test=spec-count]'), '3')
  await sheet.locator('[data-test=spec-plus]').click()
  await toast(page, '库存不足')
  await expectText(sheet.locator('[data-test=spec-count]'), '3')
  // Three pieces with points: 3 × 64.00 = 192.00 and 3 × 100 = 300 points.
  await expectText(sheet.locator('[data-test=spec-price]'), /¥192\.00\s*\+300积分/)
  await snap(page, 'm-spec-sheet')
  await sheet.locator('[data-test=spec-points]').click()
  // With points switched off, the full price applies: 3 × 69.00 = 207.00. The anchored pattern
  // also makes sure that no points are left in the text.
  await expectText(sheet.locator('[data-test=spec-price]'), /^¥207\.00\s*$/)
  await sheet.locator('[data-test=spec-buy]').click()

  await waitUntil(() => pathOf(page).startsWith(`${CONFIRM}?`), { timeout: 5000, message: () => `stayed on ${pathOf(page)}` })
  const confirm = shownPage(page)
  await expectText(confirm.locator('[data-test=confirm-address-who]'), '林小满 13800138000')
  await expectText(confirm.locator('[data-test=confirm-postage]'), '¥8.00')
  // 207.00 for the goods plus 8.00 postage. The postage is charged once and not per piece.
  await expectText(confirm.locator('[data-test=confirm-total]'), '¥215.00')
  // Points were switched off in the spec sheet, so the confirmation must not show their row.
  assert.equal(await confirm.locator('[data-test=confirm-points-row]').count(), 0)
  await snap(page, 'm-confirm')

  await confirm.locator('[data-test=confirm-submit]').click()
  const pay = confirm.locator('[data-test=mall-pay-sheet]')
  // The sheet's content can be found before its panel has opened, so the wait is for the panel's
  // open class around it.
  await confirm.locator('.bottom-sheet__panel--open [data-test=mall-pay-sheet]').waitFor({ timeout: 5000 })
  await expectText(pay.locator('[data-test=mall-pay-balance-text]'), '账户余额：¥50.00')
  await expectText(pay.locator('[data-test=mall-pay-confirm]'), '确认支付 ¥215.00')
  await page.waitForTimeout(300)
  await snap(page, 'm-pay-sheet')
  await pay.locator('[data-test=mall-pay-balance]').click()
  await pay.locator('[data-test=mall-pay-confirm]').click()
  await toast(page, '余额不足')
  // The balance of 50.00 does not cover 215.00, and the page refuses by itself: no pay request may
  // have been sent.
  assert.equal(posts.filter((p) => p.path === '/mall/buyer/order/pay').length, 0)

  await pay.locator('[data-test=mall-pay-ali]').click()
  await pay.locator('[data-test=mall-pay-confirm]').click()
  const demo = page.locator('[data-test=demo-pay]')
  await demo.waitFor({ timeout: 5000 })
  await expectText(demo.locator('[data-test=demo-pay-amount]'), '¥215.00')
  await page.waitForTimeout(300)
  await snap(page, 'm-demo-pay')
  await demo.locator('[data-test=demo-pay-cancel]').click()
  await toast(page, '支付已取消')
  await pay.waitFor()
  // After the cancel the sheet stays with the same amount, so the next tap pays the order already
  // made. The single order request checked below depends on this.
  await expectText(pay.locator('[data-test=mall-pay-confirm]'), '确认支付 ¥215.00')

  // Alipay is not chosen again; the sheet keeps the choice over the cancelled try, which the two
  // equal pay types below confirm.
  await pay.locator('[data-test=mall-pay-confirm]').click()
  await demo.waitFor({ timeout: 5000 })
  await demo.locator('[data-test=demo-pay-success]').click()
  await toast(page, '支付成功')
  await snap(page, 'm-paid')
  // opened by its address, the goods page is the bottom of the stack: two back stop there
  await expectPath(page, `${GOODS}?goodsid=1`, { timeout: 5000 })

  const orders = posts.filter((p) => p.path === '/mall/buyer/order')
  // One order for the whole road, although payment was tried three times. The ids go out as
  // strings, while nums and use_score are numbers; use_score is 0 because the points were switched
  // off.
  assert.deepEqual(orders.map((p) => p.body), [{ goodsid: '1', addressid: '1', spec_id: '11', nums: 3, use_score: 0, message: '' }])
  assert.ok(orders[0].key, 'the order carries an Idempotency-Key')
  const pays = posts.filter((p) => p.path === '/mall/buyer/order/pay')
  // The cancelled try and the successful one; the refused balance adds none.
  assert.equal(pays.length, 2)
  assert.deepEqual(pays.map((p) => p.body.pay_type), ['1', '1'])
  // A key shared by both would let the second payment pass for a repeat of the cancelled one.
  assert.notEqual(pays[0].key, pays[1].key, 'each tap has its own key')
  assert.deepEqual(errors, [])
}))

test('the demo user adds an address through the region sheet and finds it as the default', ui(async (t) => {
  const { page, errors } = await road(t, '/pages/mall/buyer/address-list')
  const view = shownPage(page)
  await view.locator('[data-test=address-card]').first().waitFor({ timeout: 8000 })
  await snap(page, 'm-addresses')
  await view.locator('[data-test=address-add]').click()
  await expectPath(page, '/pages/mall/buyer/address-edit')
  const form = shownPage(page)
  await form.locator('[data-test=address-name]').fill('周小雨')
  await form.locator('[data-test=address-phone]').fill('13912345678')
  await form.locator('[data-test=region-row]').click()
  const sheet = form.locator('[data-test=region-sheet]')
  await sheet.locator('.van-picker-column').first().waitFor({ timeout: 5000 })
  await page.waitForTimeout(400)
  await snap(page, 'm-region-sheet')
  // No column is moved, so the confirm takes the region the picker opens on, which is the one
  // expected in the label.
  await sheet.locator('[data-test=region-confirm]').click()
  await expectText(form.locator('[data-test=region-label]'), '北京市 北京市 东城区')
  await form.locator('[data-test=address-street]').fill('东四十条 6 号')
  await form.locator('[data-test=address-default]').click()
  await snap(page, 'm-address-form')
  await form.locator('[data-test=address-save]').click()
  await toast(page, '保存成功')
  await expectPath(page, '/pages/mall/buyer/address-list', { timeout: 5000 })
  const first = shownPage(page).locator('[data-test=address-card]').first()
  // The parts must come in this order within the first card. [\s\S]* is used because, unlike a
  // dot, it also crosses the line breaks between them.
  await expectText(first, /周小雨[\s\S]*13912345678[\s\S]*默认[\s\S]*北京市 北京市 东城区 东四十条 6 号/)
  // Exactly one tag: the new default has to take the place of any earlier one and not stand beside
  // it.
  assert.equal(await shownPage(page).locator('[data-test=address-default-tag]').count(), 1)
  await snap(page, 'm-addresses-after')
  assert.deepEqual(errors, [])
}))

test('platform goods send the buyer to the official service, a script link is refused, a seller opens the chat', ui(async (t) => {
  const { ctx, page } = await road(t, `${GOODS}?goodsid=2`)
  await shownPage(page).locator('[data-test=goods-contact]').click()
  await toast(page, '平台自营商品请联系官方客服')
  // A second page in the same context, so it shares the stored session; the first page stays open
  // beside it.
  const script = await app.open(`${GOODS}?goodsid=5`, { context: ctx })
  await expectText(shownPage(script).locator('[data-test=goods-buy]'), '前往购买')
  await shownPage(script).locator('[data-test=goods-buy]').click()
  await toast(script, '链接无效')
  // The refused link must leave the buyer on the goods page, so the path is checked as well as the
  // toast.
  assert.ok(pathOf(script).startsWith(GOODS))
  const seller = await app.open(`${GOODS}?goodsid=1`, { context: ctx })
  await shownPage(seller).locator('[data-test=goods-contact]').click()
  await waitUntil(() => pathOf(seller).startsWith('/pages/chat/chat?'), { timeout: 5000, message: () => `no chat, on ${pathOf(seller)}` })
  await snap(seller, 'm-chat')
  assert.ok(page)
}))

test('the mine tab leads into the mall: favourites to a goods and back, the history emptied in one request', ui(async (t) => {
  const { page, posts, errors } = await road(t, '/pages/mine/mine')
  const view = shownPage(page)
  await view.locator('[data-test=mine-menu-shop]').click()
  await expectPath(page, '/pages/mall/buyer/home', { timeout: 5000 })
  await shownPage(page).locator('[data-test=buyer-home-open-shop]').waitFor()
  await snap(page, 'm-buyer-home')
  await shownPage(page).locator('[data-test=buyer-home-star-o]').click()
  await expectPath(page, '/pages/mall/buyer/collect')
  await shownPage(page).locator('[data-test=collect-row]').first().waitFor({ timeout: 5000 })
  await snap(page, 'm-collect')
  await shownPage(page).locator('[data-test=collect-row]').first().click()
  await expectPath(page, `${GOODS}?goodsid=1`)
  await shownPage(page).locator('[data-test=goods-buy]').click()
  await shownPage(page).locator('.bottom-sheet__panel--open [data-test=spec-sheet]').waitFor({ timeout: 3000 })
  // The open sheet takes the first back for itself. The path must still be the goods page, and
  // only the next back returns to the favourites.
  await page.goBack()
  await shownPage(page).locator('[data-test=spec-sheet]').waitFor({ state: 'detached', timeout: 3000 })
  assert.ok(pathOf(page).startsWith(GOODS), 'the back closed the sheet first')
  await page.goBack()
  await expectPath(page, '/pages/mall/buyer/collect')
  await page.goBack()
  await expectPath(page, '/pages/mall/buyer/home')
  await shownPage(page).locator('[data-test=buyer-home-clock-o]').click()
  await expectPath(page, '/pages/mall/buyer/browse-history')
  const rows = shownPage(page).locator('[data-test=history-row]')
  await rows.first().waitFor({ timeout: 5000 })
  await snap(page, 'm-history')
  // Counted before the clearing, because afterwards no rows are left to compare with the ids that
  // were sent.
  const loaded = await rows.count()
  await shownPage(page).locator('[data-test=history-clear]').click()
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await rows.first().waitFor({ state: 'detached', timeout: 5000 })
  await shownPage(page).locator('[data-test=history-empty]').waitFor()
  await snap(page, 'm-history-empty')
  const deletes = posts.filter((p) => p.path === '/mall/buyer/goods/visit/delete')
  assert.equal(deletes.length, 1)
  // The ids travel as one comma-separated string, so "7,8,9" stands for three rows. With a single
  // delete request, its ids must cover each loaded row.
  assert.equal(String(deletes[0].body.recordids).split(',').length, loaded)
  assert.deepEqual(errors, [])
}))

test('the seller lands on the seller home and switches to the buyer side', ui(async (t) => {
  const ctx = await app.freshContext()
  t.after(() => ctx.close().catch(() => undefined))
  // Signs in by itself instead of through road, which always stores the default demo session. The
  // same menu entry then leads to the seller home and not to the buyer's.
  await storeDemoSession(app, ctx, { phone: '13800138012', password: '123456' })
  const page = await app.open('/pages/mine/mine', { context: ctx })
  await dismissBonus(page)
  await shownPage(page).locator('[data-test=mine-menu-shop]').click()
  await expectPath(page, '/pages/mall/seller/home', { timeout: 5000 })
  await expectText(shownPage(page).locator('[data-test=seller-home-balance]'), /¥1288\.50/)
  await snap(page, 'm-seller-home')
  await shownPage(page).locator('[data-test=seller-home-switch]').click()
  // The query tells the buyer home where the user came from. The checks after it expect no entry
  // for opening a shop, and an action back to the seller side in its place.
  await expectPath(page, '/pages/mall/buyer/home?from=seller')
  assert.equal(await shownPage(page).locator('[data-test=buyer-home-open-shop]').count(), 0)
  await expectText(shownPage(page).locator('[data-test=mall-nav-action]'), '卖家')
}))

test('the demo user pays an unpaid order from the balance and the list reloads without it', ui(async (t) => {
  const { page, posts, errors } = await road(t, '/pages/mall/buyer/home')
  await shownPage(page).locator('[data-test=buyer-home-tab]').first().click()
  await expectPath(page, '/pages/mall/buyer/order-list?index=1')
  // A locator is looked up again at each use, so this one serves both the unpaid list and, after
  // the tab is changed, the list of all orders.
  const cards = shownPage(page).locator('[data-test=order-card]')
  await cards.first().waitFor({ timeout: 5000 })
  await snap(page, 'm-orders-unpaid')
  await cards.first().locator('[data-test=order-btn-pay]').click()
  const pay = shownPage(page).locator('.bottom-sheet__panel--open [data-test=mall-pay-sheet]')
  await pay.waitFor({ timeout: 5000 })
  await pay.locator('[data-test=mall-pay-balance]').click()
  await pay.locator('[data-test=mall-pay-confirm]').click()
  await toast(page, '支付成功')
  // The empty text shows that the list was loaded again after the payment, and that the order just
  // paid was the only unpaid one.
  await shownPage(page).getByText('暂无订单').waitFor({ timeout: 5000 })
  // Paying from the balance sends '3', where the Alipay choice in the first test sent '1'.
  assert.deepEqual(posts.filter((p) => p.path === '/mall/buyer/order/pay').map((p) => p.body.pay_type), ['3'])
  await shownPage(page).locator('[data-test=order-tab-all]').click()
  await cards.first().waitFor({ timeout: 5000 })
  await snap(page, 'm-orders-all')
  // The third card, counted from zero. The order id in the next line relies on how the demo data
  // is sorted, so a change to the seeded orders can move it.
  await cards.nth(2).click()
  await expectPath(page, '/pages/mall/buyer/order-detail?orderid=902')
  await shownPage(page).locator('[data-test=detail-express]').waitFor({ timeout: 5000 })
  await snap(page, 'm-order-detail')
  assert.deepEqual(errors, [])
}))

test('the demo user asks a refund of a paid order: the detail replaces the form, back returns to the order', ui(async (t) => {
  const { page, posts, errors } = await road(t, '/pages/mall/buyer/order-detail?orderid=901')
  const detail = shownPage(page)
  await detail.locator('[data-test=detail-btn-refund]').click()
  await expectPath(page, '/pages/mall/buyer/refund-apply?orderid=901')
  const form = shownPage(page)
  await expectText(form.locator('[data-test=refund-amount]'), '退款金额 ¥107.00')
  await form.locator('[data-test=refund-reason]').click()
  // Either of two sheet classes is accepted. The search starts from the page and not from the
  // form, so it also finds a sheet drawn outside the form's section.
  await page.locator('.platform-action-sheet, .van-action-sheet').getByText('商品质量问题').click()
  await expectText(form.locator('[data-test=refund-reason]'), /商品质量问题/)
  await form.locator('[data-test=refund-content]').fill('蜡烛有裂纹')
  await snap(page, 'm-refund-form')
  await form.locator('[data-test=refund-submit]').click()
  await toast(page, '申请成功')
  // The detail takes the form's place in the history. That is why the single back further down
  // reaches the order and not a form that was already sent.
  await expectPath(page, '/pages/mall/buyer/refund-detail?orderid=901', { timeout: 5000 })
  await expectText(shownPage(page).locator('[data-test=refund-state]'), /待商家处理/)
  await snap(page, 'm-refund-detail')
  assert.deepEqual(posts.filter((p) => p.path === '/mall/buyer/order/refund/apply').map((p) => p.body), [{ orderid: '901', reasonid: '3', content: '蜡烛有裂纹', type: 0 }])
  await page.goBack()
  await expectPath(page, '/pages/mall/buyer/order-detail?orderid=901')
  // This page was opened before the refund was asked, so showing the new state means that it was
  // brought up to date on return.
  await expectText(shownPage(page).locator('[data-test=detail-state]'), /退款中/)
  assert.deepEqual(errors, [])
}))
