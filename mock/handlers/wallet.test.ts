/*
 * Checks recharge, cash-out and invitations through the real handlers, with money compared as the
 * text the app would receive. The tests follow a chain: sign in, read a balance, act on it, then
 * read it again from another endpoint, so a change must show up everywhere it is reported.
 * Repeated requests with one key prove that an order or a withdrawal takes effect once. Everything
 * written lives in the shared store, which is emptied after each test so that the demo balance
 * starts again at 120.75.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { clearStore } from '../db/store'
import { call, signInBySms, signInDemo } from '../test-utils'
import { authHandlers } from './auth'
import { signinHandlers } from './signin'
import { userHandlers } from './user'
import { amountFen, DEMO_INVITED_COUNT, payoutFen, walletHandlers } from './wallet'

/**
 * Four handler groups are enough: signing in, the invite codes, the mine stats and the wallet
 * itself. A call to any other area would count as unhandled and fail.
 */
const server = setupServer(...authHandlers, ...signinHandlers, ...userHandlers, ...walletHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // Resetting the handlers leaves stored records alone, so orders, accounts and bindings have to
  // be cleared separately.
  clearStore()
})
afterAll(() => server.close())

/**
 * Sends the request by hand because these tests need control over the Idempotency-Key header;
 * without a key the header is left out altogether.
 */
function post(path: string, token: string, body: Record<string, unknown>, key?: string) {
  return fetch(`${location.origin}/dezuvedidi/app/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json())
}

describe('demo recharge', () => {
  it('settles an order at once, adds the coins and records it, once per key', async () => {
    const token = await signInDemo()
    const before = (await call('GET', '/charge/rules', { token })).data
    const rule = before.rules[1]
    expect(rule).toMatchObject({ money: '30.00', coin: 300, give: 10, total: 310 })
    const first = await post('/charge/order', token, { rule_id: rule.id, pay_type: 'wxpay' }, 'tap-1')
    const again = await post('/charge/order', token, { rule_id: rule.id, pay_type: 'wxpay' }, 'tap-1')
    expect(again).toEqual(first)
    expect(first.data.message).toContain('演示环境')
    // Two orders were sent but the balance rises by 310 once, which shows that the second answer
    // was a replay.
    expect((await call('GET', '/charge/rules', { token })).data.coin).toBe(before.coin + 310)
    const history = (await call('GET', '/charge/history', { token })).data
    expect(history).toEqual([expect.objectContaining({ coin: 310, coin_base: 300, coin_give: 10, money: '30.00' })])
  })

  it('refuses an unknown rule or pay type', async () => {
    const token = await signInDemo()
    expect(await call('POST', '/charge/order', { token, body: { rule_id: 99, pay_type: 'alipay' } })).toMatchObject({ code: 1 })
    // Rule 1 is valid, so the refusal can come from the pay type alone.
    expect(await call('POST', '/charge/order', { token, body: { rule_id: 1, pay_type: 'card' } })).toMatchObject({ code: 1 })
  })
})

describe('demo income and cash-out', () => {
  it('reads 120.75 for the demo user in the profit and the mine stats, and lowers both by a cash-out', async () => {
    const token = await signInDemo()
    expect((await call('GET', '/profit', { token })).data).toMatchObject({ votes: '120.75', cash_rate: 1, cash_take: 5 })
    await call('POST', '/profit/accounts/save', { token, body: { type: 1, account: 'a@b.cn', name: '小满', account_bank: '' } })
    const [account] = (await call('GET', '/profit/accounts', { token })).data
    expect(account).toMatchObject({ type: 1, account: 'a@b.cn', name: '小满' })
    // One fen above the 120.75 available, the smallest amount that must be refused.
    expect(await post('/profit/cash', token, { cashvote: '120.76', accountid: account.id })).toMatchObject({ code: 1, msg: '超过可提取数额' })
    const done = await post('/profit/cash', token, { cashvote: '100.5', accountid: account.id }, 'k')
    // Run afresh, this second withdrawal would fail, since 20.25 is left; equal answers mean that
    // the first one was replayed.
    expect(await post('/profit/cash', token, { cashvote: '100.5', accountid: account.id }, 'k')).toEqual(done)
    expect((await call('GET', '/user/mine-stats', { token })).data.votes).toBe('20.25')
    // The 5% fee on 10050 fen leaves 9547.5, which rounds up to 9548 and reads as 95.48. The list
    // holds one record despite the two requests.
    expect((await call('GET', '/profit/cash-records', { token })).data).toEqual([
      expect.objectContaining({ money: '95.48', votes: '100.50', status: 0, status_name: '审核中', type: 1, account: 'a@b.cn' }),
    ])
    expect(await call('POST', '/profit/accounts/delete', { token, body: { id: account.id } })).toMatchObject({ code: 0 })
    // The amount fits the remaining 20.25, so it is the deleted account that causes the refusal.
    expect(await post('/profit/cash', token, { cashvote: '1', accountid: account.id })).toMatchObject({ code: 1 })
  })

  // Number() would accept "1e2" and "0x10" as 100 and 16, so these cases hold the stricter pattern
  // in place. "0" fits the pattern and is refused by the check for a positive amount.
  it.each(['1e2', '0x10', '-5', '', '0', '1.234'])('refuses the amount %j', async (cashvote) => {
    const token = await signInDemo()
    await call('POST', '/profit/accounts/save', { token, body: { type: 2, account: 'wx1' } })
    const [account] = (await call('GET', '/profit/accounts', { token })).data
    expect(await post('/profit/cash', token, { cashvote, accountid: account.id })).toMatchObject({ code: 1, msg: '请输入正确的提现数额' })
  })

  it('reads amounts as fen and pays out rounded half up', () => {
    expect([amountFen('120.5'), amountFen('0.05'), amountFen('7'), amountFen('1e2')]).toEqual([12050, 5, 700, undefined])
    // The second case lands on a half: 10 fen less 5% is 9.5 and becomes 10. The third takes 10%
    // off and divides by a rate of 10, giving 900.
    expect([payoutFen(10050), payoutFen(10, 5), payoutFen(10000, 10, 10)]).toEqual([9548, 10, 900])
  })
})

describe('demo invitations', () => {
  it('counts the 45 invited users in the centre and pages them in the records', async () => {
    const token = await signInDemo()
    const centre = (await call('GET', '/agent/center', { token })).data
    expect(centre).toMatchObject({ code: 'M10000', code_chars: ['M', '1', '0', '0', '0', '0'], has_superior: false, invite_count: DEMO_INVITED_COUNT })
    // The 45 invited users fill two pages of 20 and leave 5 for the third.
    const pages = [1, 2, 3].map((page) => call('GET', '/agent/records', { token, query: { page, page_size: 20 } }))
    const [a, b, c] = (await Promise.all(pages)).map((e) => e.data)
    expect([a.list.length, b.list.length, c.list.length, c.has_more, b.has_more]).toEqual([20, 20, 5, false, true])
    const bound = await call('POST', '/agent/bind', { token, body: { code: 'AB12' } })
    expect(bound.code).toBe(0)
    expect((await call('GET', '/agent/center', { token })).data).toMatchObject({ has_superior: true, superior: { uid: 10001 } })
  })

  it('lists a user who bound the code at the top of the inviter’s records', async () => {
    const { token } = await signInBySms('13900001111')
    // The new user binds the demo user's code first; the demo user then signs in to read the
    // result under a separate token.
    await call('POST', '/agent/bind', { token, body: { code: 'M10000' } })
    const demo = await signInDemo()
    const centre = (await call('GET', '/agent/center', { token: demo })).data
    const first = (await call('GET', '/agent/records', { token: demo, query: { page: 1, page_size: 20 } })).data.list[0]
    expect(centre.invite_count).toBe(DEMO_INVITED_COUNT + 1)
    // A user who bound the code has no seeded recharge, so the commission shown is zero.
    expect(first).toMatchObject({ total: '0.00' })
  })
})
