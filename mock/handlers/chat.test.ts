/*
 * Drives the chat access check and the paid pre-send through HTTP calls to the mock server, so
 * routing, sign-in and the wallet all take part. A test signs in first, passes its token to `call`
 * and compares the `code`, `msg` and `data` of the answer. Sent messages use up quota and coins
 * that are kept between requests, so the demo is reset after each test; the charging tests count
 * on starting with the full free quota.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { CHAT_FREE_QUOTA } from '../db/wallet'
import { resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

describe('chat access', () => {
  it('lets a verified user chat', async () => {
    const env = await call('GET', '/chat/check', { token: await signInDemo(), query: { peer_uid: 10002 } })
    expect(env.data).toMatchObject({ authenticated: true, can_chat: true, message: '', peer_uid: 10002, free_quota: CHAT_FREE_QUOTA })
  })

  it('refuses an unverified user with the verification text', async () => {
    const { token } = await signInBySms('13912345678')
    const env = await call('GET', '/chat/check', { token, query: { peer_uid: 10002 } })
    expect(env.data).toMatchObject({ authenticated: false, can_chat: false, message: '请先完成实名认证后再聊天' })
    // The check reports a refusal inside the `data` of a successful answer; pre-send turns the
    // same refusal into an error with code 1.
    expect(await call('POST', '/chat/pre-send', { token, body: { peer_uid: 10002 } })).toEqual({ code: 1, msg: '请先完成实名认证后再聊天' })
  })

  it.each([
    [10000, '不能和自己聊天'],
    [42, '用户不存在'],
  ])('refuses a chat with %i', async (peer, message) => {
    const env = await call('GET', '/chat/check', { token: await signInDemo(), query: { peer_uid: peer } })
    expect(env.data).toMatchObject({ authenticated: true, can_chat: false, message })
  })
})

describe('pre-send', () => {
  it('spends the free quota first, then coins, then refuses', async () => {
    const token = await signInDemo()
    const send = () => call('POST', '/chat/pre-send', { token, body: { peer_uid: 10002 } })
    for (let i = 1; i <= CHAT_FREE_QUOTA; i++) {
      expect((await send()).data).toMatchObject({ success: true, used_free: true, coin_cost: 0, free_remain: CHAT_FREE_QUOTA - i })
    }
    const startCoins = (await call('GET', '/chat/check', { token, query: { peer_uid: 10002 } })).data.coin
    const paid = await send()
    expect(paid.data).toMatchObject({ used_free: false, coin_cost: 10, rebate_vote: 5, coin: startCoins - 10, free_remain: 0 })
    let last = paid
    // The cap keeps the loop finite. At 10 coins a message, the refusal is reached only from a
    // start balance below 2010: 2009 coins pay for 200 messages, and the 200th turn is refused.
    for (let i = 0; i < 200 && last.code === 0; i++) last = await send()
    expect(last).toEqual({ code: 1, msg: 'Lune豆不足' })
    expect((await call('GET', '/chat/check', { token, query: { peer_uid: 10002 } })).data.coin).toBeLessThan(10)
  })

  it('charges once for a request sent again with its key, and again for a new key', async () => {
    const token = await signInDemo()
    const send = (key: string) => call('POST', '/chat/pre-send', { token, body: { peer_uid: 10002 }, headers: { 'Idempotency-Key': key } })
    // The keys differ, so each call uses up one free message. From here on a message costs coins,
    // and a double charge would show in the balance.
    for (let i = 0; i < CHAT_FREE_QUOTA; i++) await send(`free-${i}`)
    const coins = async () => (await call('GET', '/chat/check', { token, query: { peer_uid: 10002 } })).data.coin
    const before = await coins()
    const [first, again] = await Promise.all([send('tap-1'), send('tap-1')])
    expect(again).toEqual(first)
    expect(await send('tap-1')).toEqual(first)
    expect(await coins()).toBe(before - 10)
    await send('tap-2')
    expect(await coins()).toBe(before - 20)
  })
})
